/** The data fields of a record (its methods left out), all optional: what a constructor accepts. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
