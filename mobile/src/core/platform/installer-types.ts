/** What the system installer said when handed a package. */
export interface InstallerAnswer {
  opened: boolean;
  /** Why it did not open; empty when it did. */
  message: string;
}
