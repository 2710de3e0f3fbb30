// Extended dictionary: Polish source text → translation, keys in code-point order.
export const lt: Readonly<Record<string, string>> = {
};
