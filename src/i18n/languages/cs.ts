// Extended dictionary: Polish source text → translation, keys in code-point order.
export const cs: Readonly<Record<string, string>> = {
};
