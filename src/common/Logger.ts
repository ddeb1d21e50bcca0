/** A text label that the on-screen log writes into. */
export interface LogLabel {
  string: string;
}

/** The static on-screen log: silent until a label is attached. */
export class Logger {
  private static label: LogLabel | null = null;

  /** Attaches the label that receives the lines. */
  static initialize(label: LogLabel): void {
    Logger.label = label;
  }

  /** Appends the text and a line break to the attached label, if any. */
  static log(text: string): void {
    if (Logger.label) Logger.label.string += `${text}\n`;
  }

  /** Detaches the label. */
  static destroy(): void {
    Logger.label = null;
  }
}
