// Extended dictionary: Polish source text → translation, keys in code-point order.
export const ro: Readonly<Record<string, string>> = {
};
