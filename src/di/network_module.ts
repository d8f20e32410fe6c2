// Construction rules of the network objects the container holds: the device information, the
// request interceptor, the HTTP client, the base address and the REST client.
import type { TokenProvider } from "../authenticator/token_provider";
import { Constants } from "../constants";
import { HttpClient } from "../network/http_client";
import type { LocaleUrlProvider } from "../network/locale_url_provider";
import { LogInterceptor } from "../network/log_interceptor";
import { RestClient } from "../network/rest/client";
import { ServiceInterceptor } from "../network/service_interceptor";
import { type DeviceInfo, readDeviceInfo } from "../platform/device_info";
import { token } from "./token";

export const DEVICE_ID_HEADER = "X-Device-ID";

export const DEVICE_INFO = token<DeviceInfo>("DeviceInfo");
export const HTTP_CLIENT = token<HttpClient>("HttpClient");
/** Plain texts; the base address is the one registered under BASE_URL_NAME. */
export const STRING = token<string>("String");
export const BASE_URL_NAME = "#baseUrl";

export class NetworkModule {
  getDeviceInfo(): Promise<DeviceInfo> {
    return readDeviceInfo();
  }

  serviceInterceptorProvider(
    tokenProvider: TokenProvider,
    localeUrlProvider: LocaleUrlProvider,
  ): ServiceInterceptor {
    return new ServiceInterceptor(tokenProvider, localeUrlProvider);
  }

  /**
   * The one HTTP client: "X-Device-ID" on every request, the default limits, then the service
   * interceptor and the log. The browser sends its own user agent (a page cannot set it).
   */
  httpClientProvider(deviceInfo: DeviceInfo, interceptor: ServiceInterceptor): HttpClient {
    return new HttpClient({
      defaultHeaders: { [DEVICE_ID_HEADER]: deviceInfo.id },
      interceptors: [interceptor, new LogInterceptor()],
    });
  }

  baseUrlProvider(): string {
    return Constants.BASE_URL;
  }

  /** With the first screens' operations; the features' join it as the features load. */
  clientProvider(httpClient: HttpClient, baseUrl: string): RestClient {
    return new RestClient(httpClient, baseUrl);
  }
}
