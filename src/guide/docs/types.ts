// One manual in one language, as the per-language document files carry it.
export interface DocPage {
  /** Page number of the PDF, from 1. */
  page: number;
  /** The page's text with its line breaks. */
  text: string;
}

export interface GuideDocument {
  /** File name of the PDF on the maker's server ("ALB1_MAN_EN.pdf"). */
  source: string;
  /** SHA-256 of that PDF, lower-case hex; empty when no PDF stands behind the text. */
  sha256: string;
  /** HTTPS address of the PDF, path /manual/{source}; empty when there is none. */
  url: string;
  pageCount: number;
  /** Pages that carry text, in page order; pictures-only pages are absent. */
  pages: DocPage[];
  language: string;
  /** "public_manual" for the maker's manuals; "sample_content" for texts written here in their place. */
  origin: string;
}

/** Language → document id → document: filled file by file as the guide loads them. */
export type DocsRegistry = Record<string, Record<string, GuideDocument>>;

/** Document id → languages the registry has it in. */
export type DocIndex = Readonly<Record<string, readonly string[]>>;
