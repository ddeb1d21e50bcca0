import { GatewayError } from './reply';

/** A request's query, read parameter by parameter; a missing or malformed one is refused by name. */
export class Query {
  constructor(private readonly raw: Readonly<Record<string, unknown>>) {}

  has(name: string): boolean {
    return this.raw[name] !== undefined;
  }

  /** A text parameter (given once); `fallback` stands for an absent one, else it is refused. */
  text(name: string, max: number, fallback?: string): string {
    const value = this.raw[name];
    if (value === undefined) {
      if (fallback !== undefined) return fallback;
      throw new GatewayError(`missing parameter: ${name}`);
    }
    if (typeof value !== 'string') throw new GatewayError(`parameter given more than once: ${name}`);
    if (value.length > max) throw new GatewayError(`parameter too long: ${name}`);
    return value;
  }

  /** A whole-number parameter within [min, max]. */
  int(name: string, min: number, max: number, fallback?: number): number {
    const text = this.text(name, 24, fallback === undefined ? undefined : String(fallback));
    if (!/^-?\d+$/.test(text)) throw new GatewayError(`parameter is not a whole number: ${name}`);
    const n = Number(text);
    if (n < min || n > max) throw new GatewayError(`parameter out of range: ${name}`);
    return n;
  }
}
