/** The icons of the status bar: "light" for a dark bar (light text), "default" for the system's choice. */
export type StatusBarIcons = 'light' | 'default';

/** The phone's system bars around the app. */
export interface SystemBars {
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
}
