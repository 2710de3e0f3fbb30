// Extended dictionary: Polish source text → translation, keys in code-point order.
export const bg: Readonly<Record<string, string>> = {
};
