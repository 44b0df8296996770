export interface IconRow {
  code: number;
  name: string;
  svg: string;
  mirror: boolean;
}
export function parseTable(text: string): IconRow[];
export function buildIconModule(): string;
