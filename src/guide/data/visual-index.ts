// Pages that have figures, per document. The figures themselves are a multi-megabyte file
// loaded only when the panel opens; this index lets the guide show the panel and its count
// without loading it. A document missing here shows no figures panel.
export const visualIndex: Readonly<Record<string, readonly number[]>> = {
  ALB1: [7],
  ALB2: [7, 10],
  ALB2E: [7, 10],
  ALB2NET: [24, 36],
  'PWX_0.11.1': [2, 4, 5],
  'FUM_0.3.4': [2, 5, 6],
  ALB4: [9, 16],
  FUM4_OBSLUGA_0_25: [1, 2],
  ALB3: [16, 30],
  FUM: [23, 43],
  CLK1: [10],
  CLK2: [5, 9],
  CLK1NET: [8, 21],
  HYX1: [9, 10],
  QALOR4X: [24, 28],
  QALOR8X: [24, 28],
  QALOR4TOUCH: [6, 9],
  QALOR8XMAX: [12, 16],
  'QALOR8XMAX_ESP_0.12': [2, 4],
  STERIX: [13, 16],
  SLX4: [24, 28],
  KVSI: [9, 10],
};

/** The figures file: document id → one record per indexed page. */
export interface FigureRecord {
  page: number;
  width: number;
  height: number;
  /** Whole page image, `data:image/webp;base64,…`. */
  src: string;
}
export type GuideVisuals = Record<string, FigureRecord[]>;

/** Name of the data file that defines the page-wide figures registry. */
export const VISUALS_FILE = 'guide-visuals-rc2';
