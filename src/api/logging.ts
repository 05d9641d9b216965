import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * The request log of the market data client: one console line per request
 * sent, response accepted and failure. Each hook hands its item on unchanged.
 *
 * The path logged is the one the operation handed to the client (relative,
 * with its query string), never the base address.
 */
export class Logging {
  /**
   * Installs the hooks as the client's interceptor pair. The request hook
   * runs at once, in the call that makes the request: the client then sends
   * it straight away instead of on a later turn of the event loop, so that a
   * request made while a screen is being drawn is on its way meanwhile.
   */
  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config), undefined, {
      synchronous: true,
    });
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: AxiosError) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.log(`REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${config.url}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    console.log(`RESPONSE[${response.status}] => PATH: ${response.config.url}`);
    return response;
  }

  /**
   * Logs a failure with the status of its response, or "null" when there was
   * none (time-out, connection failure). A body that could not be decoded
   * after an accepted status is a failure with that status, e.g. ERROR[200].
   */
  onError(error: AxiosError): Promise<never> {
    console.log(`ERROR[${error.response?.status ?? null}] => PATH: ${error.config?.url}`);
    return Promise.reject(error);
  }
}
