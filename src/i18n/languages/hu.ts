// Extended dictionary: Polish source text → translation, keys in code-point order.
export const hu: Readonly<Record<string, string>> = {
};
