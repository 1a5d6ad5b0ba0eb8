export interface WebViewProps {
  /** the page to show; refused unless http(s) (https outside development) */
  url: string;
  /** the page's posted messages, each delivered as a list of items */
  onMessage?(items: unknown[]): void;
  /** accessible name of the page area */
  label?: string;
}
