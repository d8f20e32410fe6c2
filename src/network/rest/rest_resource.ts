// What every resource module of the REST client stands on: the transport, the base address and
// the call plumbing. The resource classes only add operations; `RestClient` gathers them into one.

import type { Reader } from "../../generals/json";
import type { HttpClient } from "../http_client";
import { type CallOptions, RestCall } from "./rest_call";

export abstract class RestResource {
  protected readonly call: RestCall;

  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl: string,
  ) {
    this.call = new RestCall(httpClient, baseUrl);
  }

  protected json<T>(options: CallOptions, reader: Reader<T>): Promise<T> {
    return this.call.json(options, reader);
  }
}
