/** What a `WebViewPage` shows: a title for its bar and the address it loads. */
export class WebViewModel {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}
