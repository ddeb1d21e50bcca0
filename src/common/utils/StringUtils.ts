/** Small text tools. */
export class StringUtils {
  /** The text without white space at both ends. */
  static trim(text: string): string {
    return text.trim();
  }

  /** Replaces every "{n}" with the n-th value (from 0); with no values, the text itself. */
  static format(text: string, ...values: unknown[]): string {
    if (values.length === 0) return text;
    return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
      const i = Number(index);
      return i < values.length ? String(values[i]) : whole;
    });
  }
}
