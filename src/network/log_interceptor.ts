// Writes every request, reply and failure to the debug log. Secrets (the "Authorization" value,
// passwords, tokens, verification codes) are masked by the log itself, once per line; production
// builds print nothing at all.
import { logger } from "../platform/logger";
import {
  buildUrl,
  type HttpClientError,
  type HttpInterceptor,
  type HttpResponse,
  type RequestOptions,
} from "./http_client";

export class LogInterceptor implements HttpInterceptor {
  constructor(
    /** Masks the secrets of what it is given before it prints, as `logger.debug` does. */
    private readonly log: (...args: unknown[]) => void = logger.debug,
    /** Off where the log prints nothing: masking a large reply for nobody costs the screen. */
    private readonly enabled: boolean = logger.enabled,
  ) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!this.enabled) return options;
    this.log(
      `--> ${options.method} ${buildUrl(options.baseUrl, options.path, options.query)}`,
      options.headers,
      options.body ?? null,
    );
    return options;
  }

  onResponse(options: RequestOptions, response: HttpResponse): void {
    if (!this.enabled) return;
    this.log(
      `<-- ${response.status} ${options.method} ${options.path}`,
      response.headers,
      response.body,
    );
  }

  onError(options: RequestOptions, error: HttpClientError): void {
    if (!this.enabled) return;
    this.log(
      `<-- ${error.kind} ${options.method} ${options.path}: ${error.message}`,
      error.response ? error.response.body : "",
    );
  }
}
