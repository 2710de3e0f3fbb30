// Types of the PDF text reader.
export function readPdf(bytes: Uint8Array): { pageCount: number; pages: Array<{ page: number; text: string }> };
