// JSON text for answers. The client reads ratings as doubles and refuses a
// number written without a fraction, so a double is marked and written "4.0".

export class Double {
  constructor(readonly value: number) {}
}

const MARK = '__portal_double__';

export function double(value: number): Double {
  return new Double(value);
}

function doubleText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function jsonText(value: unknown): string {
  // undefined for a value JSON has no text for, such as undefined itself.
  const text = JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Double ? `${MARK}${doubleText(v.value)}${MARK}` : v,
  ) as string | undefined;
  return (text ?? 'null').replace(
    new RegExp(`"${MARK}(-?[0-9.eE+-]+)${MARK}"`, 'g'),
    (_m, num: string) => num,
  );
}
