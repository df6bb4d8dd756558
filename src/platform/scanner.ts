/** Code types a scanner reports; any other type the camera reads comes through as named. */
export type BarcodeType = 'QR' | 'EAN13' | 'EAN8' | 'CODE128' | (string & {});

/** What a view reports for the one code it reads. */
export type OnMarked = (type: BarcodeType, text: string) => void;

export interface ScannerView {
  /** "waiting" until the window is shown, "scanning", "read" after its one code, "closed". */
  readonly state: 'waiting' | 'scanning' | 'read' | 'closed';
  /** Stops reading and takes the view off the page. */
  close(): void;
}

/**
 * The camera's barcode scanner, drawn as a view over a part of the page. A view starts
 * reading when the window it belongs to is shown (at once when it already is), reads one
 * code of any type and then stops. Only the code's type is ever written to the debug log.
 */
export interface BarcodeScanner {
  /** A view covering `element`; `onmarked` runs once, for the first code read. */
  open(element: HTMLElement, onmarked: OnMarked): ScannerView;
}
