/** The shell's tabs by index, in the order of its tab bar. */
export const TAB = { home: 0, points: 1, orders: 2, profile: 3 } as const;

export type TabIndex = (typeof TAB)[keyof typeof TAB];

/** Selects a tab of the shell. */
export type SwitchTab = (tab: TabIndex) => void;
