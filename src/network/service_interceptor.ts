// Adds the signed-in user's token and the JSON content type to every request and moves its base
// address under the language segment. Both are read afresh per request, never cached.

import type { TokenProvider } from "../authenticator/token_provider";
import { token } from "../di/token";
import type { HttpInterceptor, RequestOptions } from "./http_client";
import type { LocaleUrlProvider } from "./locale_url_provider";

export const AUTHORIZATION_HEADER = "Authorization";
export const AUTHORIZATION_SCHEME = "JWT ";
export const CONTENT_TYPE_HEADER = "Content-Type";
export const JSON_CONTENT_TYPE = "application/json";

export class ServiceInterceptor implements HttpInterceptor {
  constructor(
    readonly tokenProvider: TokenProvider,
    readonly localeUrlProvider: LocaleUrlProvider,
  ) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const tokenText = await this.tokenProvider.getToken();
    const baseUrl = await this.localeUrlProvider.getLocaleBaseUrl(options.baseUrl);
    const headers = { ...options.headers };
    if (tokenText !== null) headers[AUTHORIZATION_HEADER] = AUTHORIZATION_SCHEME + tokenText;
    else delete headers[AUTHORIZATION_HEADER];
    headers[CONTENT_TYPE_HEADER] = JSON_CONTENT_TYPE;
    return { ...options, headers, baseUrl };
  }
}

export const SERVICE_INTERCEPTOR = token<ServiceInterceptor>("ServiceInterceptor");
