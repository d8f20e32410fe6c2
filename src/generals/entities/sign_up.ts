// The sign-up body of a real person or a company, which is also the shape of the profile that the
// server returns: store, address and point, phone, pictures, the operator with its
// user and its kind of details (`PersonInfo`, `CompanyInfo`). Generic in the info type; readers
// and writers take the info's reader or writer.

import { JsonFormatError } from "../json/json_errors";
import type { JsonObject, Reader } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import * as jsonWrite from "../json/json_write";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const {
  asObject,
  optionalStr,
  readBool,
  readGenericOpt,
  readIntListOpt,
  readIntOpt,
  readListOpt,
  readObj,
  readObjOpt,
  readRealOpt,
  readStrOpt,
} = jsonRead;
const { listToJsonOrNull, objToJsonOrNull } = jsonWrite;

// ---------------------------------------------------------------------------------------------
// Point, Address, MobileNumber, ImageAddress

export class Point {
  constructor(
    public lat?: number,
    public long?: number,
  ) {}
}

export function pointFromJson(json: unknown): Point {
  const R = "Point";
  const o = asObject(json, R);
  return new Point(readRealOpt(o["lat"], R, "lat"), readRealOpt(o["long"], R, "long"));
}

export function pointToJson(p: Point): JsonObject {
  return { lat: p.lat ?? null, long: p.long ?? null };
}

export class Address {
  constructor(
    public point: Point,
    /** The address as written. */
    public plainText?: string,
    public postalCode?: string,
  ) {}

  /** A `Validatable` value that is never empty. */
  get isEmpty(): boolean {
    return false;
  }

  /** The same object, or an `Address` at the same latitude and longitude (texts not compared). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Address &&
      other.point.lat === this.point.lat &&
      other.point.long === this.point.long
    );
  }
}

export function addressFromJson(json: unknown): Address {
  const R = "Address";
  const o = asObject(json, R);
  return new Address(
    readObj(o["point"], R, "point", pointFromJson),
    readStrOpt(o["plain_text"], R, "plain_text"),
    readStrOpt(o["postal_code"], R, "postal_code"),
  );
}

/** Also the writer of `AddressChangeRequest` (same form). */
export function addressToJson(a: {
  point?: Point;
  plainText?: string;
  postalCode?: string;
}): JsonObject {
  return {
    point: objToJsonOrNull(a.point, pointToJson),
    plain_text: a.plainText ?? null,
    postal_code: a.postalCode ?? null,
  };
}

export class MobileNumber {
  constructor(
    public number?: string,
    public id?: number,
  ) {}
}

export function mobileNumberFromJson(json: unknown): MobileNumber {
  const R = "MobileNumber";
  const o = asObject(json, R);
  return new MobileNumber(readStrOpt(o["number"], R, "number"), readIntOpt(o["id"], R, "id"));
}

export function mobileNumberToJson(m: MobileNumber): JsonObject {
  return { number: m.number ?? null, id: m.id ?? null };
}

/** A stored picture. */
export class ImageAddress {
  constructor(
    public image?: string,
    public thumbnail?: string,
    public id?: number,
  ) {}
}

export function imageAddressFromJson(json: unknown): ImageAddress {
  const R = "ImageAddress";
  const o = asObject(json, R);
  return new ImageAddress(
    readStrOpt(o["image"], R, "image"),
    readStrOpt(o["thumbnail"], R, "thumbnail"),
    readIntOpt(o["id"], R, "id"),
  );
}

export function imageAddressToJson(i: ImageAddress): JsonObject {
  return { image: i.image ?? null, thumbnail: i.thumbnail ?? null, id: i.id ?? null };
}

// ---------------------------------------------------------------------------------------------
// Store

export class Store {
  name: string | undefined = undefined;
  /** The name on the store's sign. */
  titleBoard: string | undefined = undefined;
  /** Made in code: an address at a new point without coordinates. */
  address: Address | undefined = undefined;
  /** Made in code: a new, empty phone. */
  phone: MobileNumber | undefined = undefined;
  /** The pictures of the store's sign. */
  images: ImageAddress[] | undefined = undefined;
  /** Ids of the store's industries. */
  industries: number[] | undefined = undefined;
  /** Id of the store's guild (activity area). */
  guild: number | undefined = undefined;
  /** Id of the store's kind of activity. */
  activityType: number | undefined = undefined;

  constructor(init?: Partial<Store>) {
    if (!readingStore) {
      this.address = new Address(new Point());
      this.phone = new MobileNumber();
    }
    if (init) Object.assign(this, init);
  }
}

/** True while the reader makes a store: the constructor then skips the code defaults. */
let readingStore = false;

export function storeFromJson(json: unknown): Store {
  const R = "Store";
  const o = asObject(json, R);
  readingStore = true;
  const s = new Store();
  readingStore = false;
  s.name = readStrOpt(o["name"], R, "name");
  s.titleBoard = readStrOpt(o["title_board"], R, "title_board");
  s.address = readObjOpt(o["address"], R, "address", addressFromJson);
  s.phone = readObjOpt(o["phone"], R, "phone", mobileNumberFromJson);
  s.images = readListOpt(o["images"], R, "images", imageAddressFromJson);
  s.industries = readIntListOpt(o["industries"], R, "industries");
  s.guild = readIntOpt(o["guild"], R, "guild");
  s.activityType = readIntOpt(o["activity_type"], R, "activity_type");
  return s;
}

export function storeToJson(s: Store): JsonObject {
  return {
    name: s.name ?? null,
    title_board: s.titleBoard ?? null,
    address: objToJsonOrNull(s.address, addressToJson),
    phone: objToJsonOrNull(s.phone, mobileNumberToJson),
    images: listToJsonOrNull(s.images, imageAddressToJson),
    industries: s.industries ?? null,
    guild: s.guild ?? null,
    activity_type: s.activityType ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// Info and its kinds

/** Reads an optional text that is held as a URI; a text that is no URI fails with a format error. */
function optionalUri(o: JsonObject, key: string, record: string): string | undefined {
  const text = optionalStr(o, key, record);
  if (text === undefined) return undefined;
  try {
    new URL(text, "http://base.invalid/");
  } catch {
    throw new JsonFormatError(record, key, `${JSON.stringify(text)} is not a URI`);
  }
  return text;
}

/** The common base of the kinds of user details. */
export class Info {
  businessLicenseImage: string | undefined = undefined;
  businessLicenseThumbnail: string | undefined = undefined;
  /** The licence picture's address as a URI text; read and written back. */
  businessLicenseImageUri: string | undefined = undefined;
  businessLicenseImageThumbnailUri: string | undefined = undefined;
}

/** An `Info` with no values of its own: the starting value of the forms' picture fields. */
export class InfoImage extends Info {}

export class PersonInfo extends Info {
  /** The identity document number. */
  idNumber: string | undefined = undefined;
  /** The birth date in seconds since the epoch. */
  birthday: number | undefined = undefined;
  nationalCardImage: string | undefined = undefined;
  nationalCardThumbnail: string | undefined = undefined;

  constructor(init?: Partial<PersonInfo>) {
    super();
    if (init) Object.assign(this, init);
  }
}

export class CompanyInfo extends Info {
  economicalCode: string | undefined = undefined;
  registrationNumber: string | undefined = undefined;

  constructor(init?: Partial<CompanyInfo>) {
    super();
    if (init) Object.assign(this, init);
  }
}

function readInfoKeys(o: JsonObject, info: Info, R: string): void {
  info.businessLicenseImage = readStrOpt(o["business_license_image"], R, "business_license_image");
  info.businessLicenseThumbnail = readStrOpt(
    o["business_license_thumbnail"],
    R,
    "business_license_thumbnail",
  );
  info.businessLicenseImageUri = optionalUri(o, "businessLicenseImageUri", R);
  info.businessLicenseImageThumbnailUri = optionalUri(o, "businessLicenseImageThumbnailUri", R);
}

function writeInfoKeys(info: Info, out: JsonObject): void {
  if (info.businessLicenseImage !== undefined) {
    out["business_license_image"] = info.businessLicenseImage;
  }
  if (info.businessLicenseThumbnail !== undefined) {
    out["business_license_thumbnail"] = info.businessLicenseThumbnail;
  }
  if (info.businessLicenseImageUri !== undefined) {
    out["businessLicenseImageUri"] = info.businessLicenseImageUri;
  }
  if (info.businessLicenseImageThumbnailUri !== undefined) {
    out["businessLicenseImageThumbnailUri"] = info.businessLicenseImageThumbnailUri;
  }
}

export function personInfoFromJson(json: unknown): PersonInfo {
  const R = "PersonInfo";
  const o = asObject(json, R);
  const p = new PersonInfo();
  readInfoKeys(o, p, R);
  p.idNumber = readStrOpt(o["ID_number"], R, "ID_number");
  p.birthday = readIntOpt(o["birthday"], R, "birthday");
  p.nationalCardImage = readStrOpt(o["national_card_image"], R, "national_card_image");
  p.nationalCardThumbnail = readStrOpt(o["national_card_thumbnail"], R, "national_card_thumbnail");
  return p;
}

/** Leaves out every absent key: the four `Info` keys, then the person's own. */
export function personInfoToJson(p: PersonInfo): JsonObject {
  const out: JsonObject = {};
  writeInfoKeys(p, out);
  if (p.idNumber !== undefined) out["ID_number"] = p.idNumber;
  if (p.birthday !== undefined) out["birthday"] = p.birthday;
  if (p.nationalCardImage !== undefined) out["national_card_image"] = p.nationalCardImage;
  if (p.nationalCardThumbnail !== undefined) {
    out["national_card_thumbnail"] = p.nationalCardThumbnail;
  }
  return out;
}

export function companyInfoFromJson(json: unknown): CompanyInfo {
  const R = "CompanyInfo";
  const o = asObject(json, R);
  const c = new CompanyInfo();
  readInfoKeys(o, c, R);
  c.economicalCode = readStrOpt(o["economical_code"], R, "economical_code");
  c.registrationNumber = readStrOpt(o["registration_number"], R, "registration_number");
  return c;
}

/** Leaves out every absent key: the four `Info` keys, then the company's own. */
export function companyInfoToJson(c: CompanyInfo): JsonObject {
  const out: JsonObject = {};
  writeInfoKeys(c, out);
  if (c.economicalCode !== undefined) out["economical_code"] = c.economicalCode;
  if (c.registrationNumber !== undefined) out["registration_number"] = c.registrationNumber;
  return out;
}

// ---------------------------------------------------------------------------------------------
// User and Operator

export class User {
  constructor(
    /** The sign-in mobile number. */
    public userMobile?: MobileNumber,
    public password?: string,
    public firstName?: string,
    public lastName?: string,
  ) {}
}

export function userFromJson(json: unknown): User {
  const R = "User";
  const o = asObject(json, R);
  return new User(
    readObjOpt(o["user_mobile"], R, "user_mobile", mobileNumberFromJson),
    readStrOpt(o["password"], R, "password"),
    readStrOpt(o["first_name"], R, "first_name"),
    readStrOpt(o["last_name"], R, "last_name"),
  );
}

export function userToJson(u: User): JsonObject {
  return {
    user_mobile: objToJsonOrNull(u.userMobile, mobileNumberToJson),
    password: u.password ?? null,
    first_name: u.firstName ?? null,
    last_name: u.lastName ?? null,
  };
}

/** The person who runs the store, with details of the info type T. */
export class Operator<T extends Info = Info> {
  constructor(
    public user: User,
    public isOwner: boolean,
    public isLegal: boolean,
    public nationalCode?: string,
    public info?: T,
  ) {}
}

export function operatorFromJson<T extends Info>(
  json: unknown,
  infoReader: Reader<T>,
): Operator<T> {
  const R = "Operator";
  const o = asObject(json, R);
  return new Operator(
    readObj(o["user"], R, "user", userFromJson),
    readBool(o["is_owner"], R, "is_owner"),
    readBool(o["is_legal"], R, "is_legal"),
    readStrOpt(o["national_code"], R, "national_code"),
    readGenericOpt(o["info"], R, "info", infoReader),
  );
}

export function operatorToJson<T extends Info>(
  op: Operator<T>,
  infoWriter: (info: T) => JsonObject,
): JsonObject {
  return {
    user: userToJson(op.user),
    is_owner: op.isOwner,
    is_legal: op.isLegal,
    national_code: op.nationalCode ?? null,
    info: op.info === undefined ? null : infoWriter(op.info),
  };
}

// ---------------------------------------------------------------------------------------------
// SignUpRequest

/** The sign-up body (T = `PersonInfo` or `CompanyInfo`) and the payload of the profile reply. */
export class SignUpRequest<T extends Info = Info> {
  constructor(
    public store: Store,
    public operator: Operator<T>,
    public introducerCode?: string,
    public colleagueCode?: string,
  ) {}
}

export function signUpRequestFromJson<T extends Info>(
  json: unknown,
  infoReader: Reader<T>,
): SignUpRequest<T> {
  const R = "SignUpRequest";
  const o = asObject(json, R);
  const store = readObj(o["store"], R, "store", storeFromJson);
  const operator = readObj(o["operator"], R, "operator", (j) => operatorFromJson(j, infoReader));
  return new SignUpRequest(
    store,
    operator,
    readStrOpt(o["introducer_code"], R, "introducer_code"),
    readStrOpt(o["colleague_code"], R, "colleague_code"),
  );
}

/** "store" and "operator" always; the two codes only when present. */
export function signUpRequestToJson<T extends Info>(
  r: SignUpRequest<T>,
  infoWriter: (info: T) => JsonObject,
): JsonObject {
  const out: JsonObject = {
    store: storeToJson(r.store),
    operator: operatorToJson(r.operator, infoWriter),
  };
  if (r.introducerCode !== undefined) out["introducer_code"] = r.introducerCode;
  if (r.colleagueCode !== undefined) out["colleague_code"] = r.colleagueCode;
  return out;
}
