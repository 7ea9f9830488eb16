// The risk check's notice page keeps no values.
export type ServicePersonCheckReadValues = Record<string, never>;

export function createState(): ServicePersonCheckReadValues {
  return {};
}
