// The profile update body and the picture upload body. Only written. The update is
// generic in its info-change type (`PersonInfoChangeRequest` or `CompanyInfoChangeRequest`); its
// writer takes the info-change writer. Absent values are written as null except where a record
// leaves its absent keys out.

import type { JsonObject } from "../json/json_read";
import * as jsonWrite from "../json/json_write";
import { addressToJson, MobileNumber, mobileNumberToJson, Point } from "./sign_up";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { objToJsonOrNull } = jsonWrite;

/** The common base of the info changes; no values of its own. */
export class InfoChangeRequest {}

export class PersonInfoChangeRequest extends InfoChangeRequest {
  constructor(
    /** Seconds since the epoch. */
    public birthday?: number,
    public idNumber?: string,
  ) {
    super();
  }
}

/** Leaves out absent keys. */
export function personInfoChangeRequestToJson(p: PersonInfoChangeRequest): JsonObject {
  const out: JsonObject = {};
  if (p.birthday !== undefined) out["birthday"] = p.birthday;
  if (p.idNumber !== undefined) out["ID_number"] = p.idNumber;
  return out;
}

export class CompanyInfoChangeRequest extends InfoChangeRequest {
  constructor(
    public economicalCode?: string,
    public registrationNumber?: string,
  ) {
    super();
  }
}

/** Leaves out absent keys. */
export function companyInfoChangeRequestToJson(c: CompanyInfoChangeRequest): JsonObject {
  const out: JsonObject = {};
  if (c.economicalCode !== undefined) out["economical_code"] = c.economicalCode;
  if (c.registrationNumber !== undefined) out["registration_number"] = c.registrationNumber;
  return out;
}

export class UserChangeRequest {
  constructor(
    public firstName?: string,
    public lastName?: string,
  ) {}
}

export function userChangeRequestToJson(u: UserChangeRequest): JsonObject {
  return { first_name: u.firstName ?? null, last_name: u.lastName ?? null };
}

/** The same form as `Address`. */
export class AddressChangeRequest {
  constructor(
    public point?: Point,
    public plainText?: string,
    public postalCode?: string,
  ) {}
}

export const addressChangeRequestToJson: (a: AddressChangeRequest) => JsonObject = addressToJson;

export class StoreChangeRequest {
  constructor(
    public name?: string,
    public titleBoard?: string,
    public address?: AddressChangeRequest,
    public phone?: MobileNumber,
    public industries?: number[],
    public guild?: number,
    public activityType?: number,
  ) {}
}

export function storeChangeRequestToJson(s: StoreChangeRequest): JsonObject {
  return {
    name: s.name ?? null,
    title_board: s.titleBoard ?? null,
    address: objToJsonOrNull(s.address, addressChangeRequestToJson),
    phone: objToJsonOrNull(s.phone, mobileNumberToJson),
    industries: s.industries ?? null,
    guild: s.guild ?? null,
    activity_type: s.activityType ?? null,
  };
}

export class OperatorChangeRequest<T extends InfoChangeRequest = InfoChangeRequest> {
  constructor(
    public user?: UserChangeRequest,
    public info?: T,
    public nationalCode?: string,
  ) {}
}

/** An info-change writer; an absent result leaves the update's "info" out. */
export type InfoChangeWriter<T> = (info: T) => JsonObject | undefined;

export function operatorChangeRequestToJson<T extends InfoChangeRequest>(
  op: OperatorChangeRequest<T>,
  infoWriter: InfoChangeWriter<T>,
): JsonObject {
  return {
    user: objToJsonOrNull(op.user, userChangeRequestToJson),
    info: op.info === undefined ? null : (infoWriter(op.info) ?? null),
    national_code: op.nationalCode ?? null,
  };
}

/** The profile update body (PUT "user_profile/profile/"). */
export class UserProfileChangeRequest<T extends InfoChangeRequest = InfoChangeRequest> {
  info: T | undefined;
  operator: OperatorChangeRequest<T> | undefined;
  store: StoreChangeRequest;

  /**
   * Filled completely from an info change V: "info" is V; the operator has a new empty user and
   * the same V (one object, written twice); the store has an address at the point 0.0, 0.0 and a
   * new, empty phone.
   */
  constructor(info: T) {
    this.info = info;
    this.operator = new OperatorChangeRequest<T>(new UserChangeRequest(), info);
    this.store = new StoreChangeRequest(
      undefined,
      undefined,
      new AddressChangeRequest(new Point(0.0, 0.0)),
      new MobileNumber(),
    );
  }
}

export function userProfileChangeRequestToJson<T extends InfoChangeRequest>(
  r: UserProfileChangeRequest<T>,
  infoWriter: InfoChangeWriter<T>,
): JsonObject {
  const out: JsonObject = {};
  const info = r.info === undefined ? undefined : infoWriter(r.info);
  if (info !== undefined) out["info"] = info;
  out["operator"] =
    r.operator === undefined ? null : operatorChangeRequestToJson(r.operator, infoWriter);
  out["store"] = storeChangeRequestToJson(r.store);
  return out;
}

/** The body of the picture uploads: a data URL and the picture's id (never set by the forms). */
export class ImageRequest {
  constructor(
    /** "data:image/JPEG;base64," and the Base64 form of the compressed picture. */
    public image?: string,
    public id?: number,
  ) {}
}

export function imageRequestToJson(r: ImageRequest): JsonObject {
  return { image: r.image ?? null, id: r.id ?? null };
}
