/** Opens web pages and telephone numbers with the platform. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The platform's form (UrlOpener.native.ts / UrlOpener.web.ts). */
export declare const urlOpener: UrlOpener;
