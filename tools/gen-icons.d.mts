export interface IconRow {
  code: number;
  name: string;
  svg: string;
  mirror: boolean;
}
export const CODES_PATH: string;
export const SHAPES_PATH: string;
export function iconName(materialName: string): string;
export function parseTable(text: string): IconRow[];
export function buildIconModules(): Record<string, string>;
