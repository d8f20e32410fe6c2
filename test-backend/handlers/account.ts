// Accounts: mobile registration and verification, the two sign-ups, the two-step sign-in with
// an SMS code, password recovery, the profile and its pictures, the push token and the app
// version record. SMS codes are a setting of the server; passwords are kept only as hashes.

import {
  AttemptLoginRequest,
  attemptLoginRequestToJson,
  ChangePasswordRequest,
  changePasswordRequestToJson,
  ForgetPasswordRequest,
  forgetPasswordRequestToJson,
  LoginRequest,
  loginRequestToJson,
  RequestRegisterFirebaseToken,
  RequestRegisterMobile,
  RequestVerifyMobile,
  requestRegisterFirebaseTokenToJson,
  requestRegisterMobileToJson,
  requestVerifyMobileToJson,
} from "../../src/generals/entities/auth";
import {
  AddressChangeRequest,
  CompanyInfoChangeRequest,
  companyInfoChangeRequestToJson,
  ImageRequest,
  InfoChangeRequest,
  imageRequestToJson,
  OperatorChangeRequest,
  PersonInfoChangeRequest,
  personInfoChangeRequestToJson,
  StoreChangeRequest,
  UserChangeRequest,
  UserProfileChangeRequest,
  userProfileChangeRequestToJson,
} from "../../src/generals/entities/profile_change";
import {
  Address,
  CompanyInfo,
  companyInfoFromJson,
  companyInfoToJson,
  ImageAddress,
  type Info,
  MobileNumber,
  mobileNumberFromJson,
  Operator,
  PersonInfo,
  Point,
  personInfoFromJson,
  personInfoToJson,
  pointFromJson,
  SignUpRequest,
  Store,
  signUpRequestFromJson,
  signUpRequestToJson,
  User,
} from "../../src/generals/entities/sign_up";
import {
  asObject,
  type JsonObject,
  readIntListOpt,
  readIntOpt,
  readObj,
  readObjOpt,
  readStr,
  readStrOpt,
} from "../../src/generals/json";
import {
  type ApiContext,
  type ApiReply,
  bare,
  message,
  ok,
  refuse,
  refuseText,
  requireUser,
} from "../api";
import { faDigits, type Text, t, tx } from "../i18n";
import {
  hashPassword,
  newSalt,
  newStore,
  type StoreProfile,
  type StoreUser,
  userLabel,
} from "../seed/stores";
import {
  listParam,
  type ParsedQuery,
  readWith,
  readWrittenBody,
  requireKnownKeys,
  requireObject,
} from "../validation";
import type { CodePurpose } from "../world";

/** How long an SMS code may be entered (the app counts down 90 seconds). */
export const CODE_LIFETIME_MS = 120_000;
/** Wrong entries after which a code is spent. */
export const CODE_ATTEMPTS = 5;
export const MIN_PASSWORD_LENGTH = 6;
/** Largest picture a store may upload. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

const IRAN_MOBILE = /^09\d{9}$/;
const DATA_URL = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/]+={0,2})$/i;

const TEXTS = {
  wrongCredentials: tx(
    "شماره همراه یا رمز عبور اشتباه است.",
    "The mobile number or password is wrong.",
  ),
  codeSent: (number: string) =>
    tx(
      `کد تایید به شماره ${faDigits(masked(number))} ارسال شد.`,
      `A verification code was sent to ${masked(number)}.`,
    ),
  wrongCode: tx("کد تایید اشتباه است.", "The verification code is wrong."),
  expiredCode: tx(
    "کد تایید منقضی شده است. کد جدید درخواست کنید.",
    "The verification code has expired. Ask for a new one.",
  ),
  badMobile: tx("شماره همراه معتبر نیست.", "This is not a valid mobile number."),
  taken: tx(
    "این شماره قبلاً ثبت‌نام کرده است. وارد شوید.",
    "This number already has an account. Please sign in.",
  ),
  unknownUser: tx("حسابی با این شماره وجود ندارد.", "There is no account with this mobile number."),
  notVerified: tx("ابتدا شماره همراه را تایید کنید.", "Verify the mobile number first."),
  verified: tx("شماره همراه تایید شد.", "The mobile number is verified."),
  shortPassword: tx(
    `رمز عبور باید دست‌کم ${faDigits(MIN_PASSWORD_LENGTH)} نویسه باشد.`,
    `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`,
  ),
  required: (field: Text) => tx(`${field.fa} را وارد کنید.`, `Enter the ${field.en}.`),
  wrongKind: tx(
    "نوع ثبت‌نام با اطلاعات ارسالی همخوانی ندارد.",
    "The sign-up kind does not fit the data sent.",
  ),
  saved: tx("اطلاعات ذخیره شد.", "Your details were saved."),
  badImage: tx("تصویر ارسالی معتبر نیست.", "The picture is not valid."),
  bigImage: tx("حجم تصویر بیش از حد مجاز است.", "The picture is too large."),
  imagesRemoved: tx("تصاویر حذف شدند.", "The pictures were removed."),
  tokenSaved: tx("ثبت شد.", "Saved."),
};

const FIELD = {
  storeName: tx("نام فروشگاه", "store name"),
  firstName: tx("نام", "first name"),
  lastName: tx("نام خانوادگی", "last name"),
  location: tx("موقعیت فروشگاه", "store location"),
};

function masked(number: string): string {
  return number.length > 7 ? `${number.slice(0, 4)}***${number.slice(-4)}` : number;
}

function codeKey(purpose: CodePurpose, number: string): string {
  return `${purpose}:${number}`;
}

/** Sends a fresh code for the purpose and answers that it went to the (masked) number. */
function sendCode(ctx: ApiContext, purpose: CodePurpose, number: string): ApiReply {
  ctx.world.codes.set(codeKey(purpose, number), {
    code: ctx.smsCode,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    attemptsLeft: CODE_ATTEMPTS,
  });
  return ok(t(TEXTS.codeSent(number), ctx.lang));
}

/** Checks an entered code; a right code is spent, wrong ones count down its attempts. */
function takeCode(
  ctx: ApiContext,
  purpose: CodePurpose,
  number: string,
  code: string,
): Text | undefined {
  const key = codeKey(purpose, number);
  const pending = ctx.world.codes.get(key);
  if (pending === undefined || pending.expiresAt < Date.now() || pending.attemptsLeft <= 0) {
    ctx.world.codes.delete(key);
    return TEXTS.expiredCode;
  }
  if (pending.code !== code.trim()) {
    pending.attemptsLeft--;
    return TEXTS.wrongCode;
  }
  ctx.world.codes.delete(key);
  return undefined;
}

function checkPassword(user: StoreUser | undefined, password: string): user is StoreUser {
  return user !== undefined && hashPassword(password, user.salt) === user.passwordHash;
}

function loginResponse(ctx: ApiContext, user: StoreUser) {
  return {
    username: user.username,
    is_legal: user.isLegal,
    token: ctx.issueToken(user),
    user_label: userLabel(user),
  };
}

// ---------------------------------------------------------------------------------------------
// sign-in and recovery

export function attemptLogin(ctx: ApiContext): ApiReply {
  const R = "AttemptLoginRequest";
  const r = readWrittenBody(
    ctx.body,
    R,
    (o) =>
      new AttemptLoginRequest(
        readStr(o["username"], R, "username"),
        readStr(o["password"], R, "password"),
      ),
    attemptLoginRequestToJson,
  );
  const user = ctx.world.users.get(r.username);
  if (!checkPassword(user, r.password)) return refuseText(ctx, TEXTS.wrongCredentials);
  return sendCode(ctx, "login", user.username);
}

export function signIn(ctx: ApiContext): ApiReply {
  const R = "LoginRequest";
  const r = readWrittenBody(
    ctx.body,
    R,
    (o) =>
      new LoginRequest(
        readStr(o["username"], R, "username"),
        readStr(o["password"], R, "password"),
        readStr(o["verification_code"], R, "verification_code"),
      ),
    loginRequestToJson,
  );
  const user = ctx.world.users.get(r.username);
  if (!checkPassword(user, r.password)) return refuseText(ctx, TEXTS.wrongCredentials);
  const wrong = takeCode(ctx, "login", user.username, r.verificationCode);
  if (wrong !== undefined) return refuseText(ctx, wrong, "verification_code");
  return ok(loginResponse(ctx, user));
}

export function forgetPassword(ctx: ApiContext): ApiReply {
  const R = "ForgetPasswordRequest";
  const r = readWrittenBody(
    ctx.body,
    R,
    (o) => new ForgetPasswordRequest(readStr(o["username"], R, "username")),
    forgetPasswordRequestToJson,
  );
  const user = ctx.world.users.get(r.username);
  if (user === undefined) return refuseText(ctx, TEXTS.unknownUser, "username");
  return sendCode(ctx, "recover", user.username);
}

export function resetPassword(ctx: ApiContext): ApiReply {
  const R = "ChangePasswordRequest";
  const r = readWrittenBody(
    ctx.body,
    R,
    (o) =>
      new ChangePasswordRequest(
        readStr(o["new_password"], R, "new_password"),
        readStr(o["username"], R, "username"),
        readStr(o["verification_code"], R, "verification_code"),
      ),
    changePasswordRequestToJson,
  );
  const user = ctx.world.users.get(r.username);
  if (user === undefined) return refuseText(ctx, TEXTS.unknownUser, "username");
  if (r.newPassword.length < MIN_PASSWORD_LENGTH)
    return refuseText(ctx, TEXTS.shortPassword, "new_password");
  const wrong = takeCode(ctx, "recover", user.username, r.verificationCode);
  if (wrong !== undefined) return refuseText(ctx, wrong, "verification_code");
  user.salt = newSalt();
  user.passwordHash = hashPassword(r.newPassword, user.salt);
  return ok(loginResponse(ctx, user));
}

// ---------------------------------------------------------------------------------------------
// registration

export function registerMobile(ctx: ApiContext): ApiReply {
  const R = "RequestRegisterMobile";
  const r = readWrittenBody(
    ctx.body,
    R,
    (o) => new RequestRegisterMobile(readStr(o["number"], R, "number")),
    requestRegisterMobileToJson,
  );
  if (!IRAN_MOBILE.test(r.number)) return refuseText(ctx, TEXTS.badMobile, "number");
  if (ctx.world.users.has(r.number)) return refuseText(ctx, TEXTS.taken, "number");
  return sendCode(ctx, "register", r.number);
}

export function verifyMobile(ctx: ApiContext): ApiReply {
  const R = "RequestVerifyMobile";
  const r = readWrittenBody(
    ctx.body,
    R,
    (o) =>
      new RequestVerifyMobile(
        readStr(o["number"], R, "number"),
        readStr(o["verification_code"], R, "verification_code"),
      ),
    requestVerifyMobileToJson,
  );
  const wrong = takeCode(ctx, "register", r.number, r.verificationCode);
  if (wrong !== undefined) return refuseText(ctx, wrong, "verification_code");
  ctx.world.verifiedMobiles.add(r.number);
  return ok(t(TEXTS.verified, ctx.lang));
}

function signUp<T extends Info>(
  ctx: ApiContext,
  legal: boolean,
  reader: (json: unknown) => T,
  writer: (info: T) => JsonObject,
): ApiReply {
  const o = requireObject(ctx.body);
  const request = readWith(o, "SignUpRequest", (j) => signUpRequestFromJson(j, reader));
  requireKnownKeys(o, signUpRequestToJson(request, writer), "SignUpRequest");
  const op = request.operator;
  const number = op.user.userMobile?.number ?? "";
  const lang = ctx.lang;
  if (op.isLegal !== legal) return refuseText(ctx, TEXTS.wrongKind, "is_legal");
  if (!IRAN_MOBILE.test(number)) return refuseText(ctx, TEXTS.badMobile, "user_mobile");
  if (ctx.world.users.has(number)) return refuseText(ctx, TEXTS.taken, "user_mobile");
  if (!ctx.world.verifiedMobiles.has(number))
    return refuseText(ctx, TEXTS.notVerified, "user_mobile");
  const missing = [];
  const password = op.user.password ?? "";
  if (password.length < MIN_PASSWORD_LENGTH)
    missing.push(message("password", t(TEXTS.shortPassword, lang)));
  if (!request.store.name?.trim())
    missing.push(message("name", t(TEXTS.required(FIELD.storeName), lang)));
  if (!legal && !op.user.firstName?.trim())
    missing.push(message("first_name", t(TEXTS.required(FIELD.firstName), lang)));
  if (!legal && !op.user.lastName?.trim())
    missing.push(message("last_name", t(TEXTS.required(FIELD.lastName), lang)));
  const point = request.store.address?.point;
  if (point?.lat === undefined || point.long === undefined) {
    missing.push(message("address", t(TEXTS.required(FIELD.location), lang)));
  }
  if (missing.length > 0) return refuse(missing);
  const info = op.info as (PersonInfo & CompanyInfo) | undefined;
  const user = newStore(number, password, legal, {
    storeName: request.store.name ?? "",
    titleBoard: request.store.titleBoard ?? "",
    address: {
      lat: point?.lat ?? 0,
      long: point?.long ?? 0,
      plainText: request.store.address?.plainText ?? "",
      postalCode: request.store.address?.postalCode ?? "",
    },
    phone: request.store.phone?.number ?? "",
    images: [],
    industries: request.store.industries ?? [],
    guild: request.store.guild,
    activityType: request.store.activityType,
    firstName: op.user.firstName ?? "",
    lastName: op.user.lastName ?? "",
    nationalCode: op.nationalCode ?? "",
    isOwner: op.isOwner,
    idNumber: info?.idNumber,
    birthday: info?.birthday,
    economicalCode: info?.economicalCode,
    registrationNumber: info?.registrationNumber,
    introducerCode: request.introducerCode,
    colleagueCode: request.colleagueCode,
  });
  ctx.world.users.set(number, user);
  ctx.world.verifiedMobiles.delete(number);
  return ok({ username: user.username, token: ctx.issueToken(user), user_label: userLabel(user) });
}

export const personSignUp = (ctx: ApiContext) =>
  signUp(ctx, false, personInfoFromJson, personInfoToJson);
export const companySignUp = (ctx: ApiContext) =>
  signUp(ctx, true, companyInfoFromJson, companyInfoToJson);

export function registrationToken(ctx: ApiContext): ApiReply {
  const R = "RequestRegisterFirebaseToken";
  const r = readWrittenBody(
    ctx.body,
    R,
    (o) =>
      new RequestRegisterFirebaseToken(readStr(o["registration_token"], R, "registration_token")),
    requestRegisterFirebaseTokenToJson,
  );
  const user = requireUser(ctx);
  if (!user.pushTokens.includes(r.registrationToken)) user.pushTokens.push(r.registrationToken);
  return ok(t(TEXTS.tokenSaved, ctx.lang));
}

export function appVersion(ctx: ApiContext): ApiReply {
  return bare({ ...ctx.world.version });
}

// ---------------------------------------------------------------------------------------------
// profile

function imageAddress(ctx: ApiContext, image: { id: number; path: string }): ImageAddress {
  const url = ctx.media(image.path);
  return new ImageAddress(url, url, image.id);
}

export function profile(ctx: ApiContext): ApiReply {
  const user = requireUser(ctx);
  const p = user.profile;
  const store = new Store({
    name: p.storeName,
    titleBoard: p.titleBoard,
    address: new Address(
      new Point(p.address.lat, p.address.long),
      p.address.plainText,
      p.address.postalCode,
    ),
    phone: new MobileNumber(p.phone, 1),
    images: p.images.map((i) => imageAddress(ctx, i)),
    industries: [...p.industries],
    guild: p.guild,
    activityType: p.activityType,
  });
  const licence = p.businessLicense && ctx.media(p.businessLicense.path);
  const mobile = new MobileNumber(user.username, 1);
  const person = new User(mobile, undefined, p.firstName, p.lastName);
  if (user.isLegal) {
    const info = new CompanyInfo({
      economicalCode: p.economicalCode,
      registrationNumber: p.registrationNumber,
      businessLicenseImage: licence,
      businessLicenseThumbnail: licence,
    });
    const request = new SignUpRequest(
      store,
      new Operator(person, p.isOwner, true, p.nationalCode, info),
    );
    request.introducerCode = p.introducerCode;
    request.colleagueCode = p.colleagueCode;
    return bare(signUpRequestToJson(request, companyInfoToJson));
  }
  const card = p.nationalCard && ctx.media(p.nationalCard.path);
  const info = new PersonInfo({
    idNumber: p.idNumber,
    birthday: p.birthday,
    nationalCardImage: card,
    nationalCardThumbnail: card,
    businessLicenseImage: licence,
    businessLicenseThumbnail: licence,
  });
  const request = new SignUpRequest(
    store,
    new Operator(person, p.isOwner, false, p.nationalCode, info),
  );
  request.introducerCode = p.introducerCode;
  request.colleagueCode = p.colleagueCode;
  return bare(signUpRequestToJson(request, personInfoToJson));
}

function readInfoChange(json: unknown, legal: boolean): InfoChangeRequest {
  if (legal) {
    const R = "CompanyInfoChangeRequest";
    const o = asObject(json, R);
    return new CompanyInfoChangeRequest(
      readStrOpt(o["economical_code"], R, "economical_code"),
      readStrOpt(o["registration_number"], R, "registration_number"),
    );
  }
  const R = "PersonInfoChangeRequest";
  const o = asObject(json, R);
  return new PersonInfoChangeRequest(
    readIntOpt(o["birthday"], R, "birthday"),
    readStrOpt(o["ID_number"], R, "ID_number"),
  );
}

function readProfileChange(
  json: unknown,
  legal: boolean,
): UserProfileChangeRequest<InfoChangeRequest> {
  const R = "UserProfileChangeRequest";
  const o = asObject(json, R);
  const info = readObjOpt(o["info"], R, "info", (j) => readInfoChange(j, legal));
  const request = new UserProfileChangeRequest<InfoChangeRequest>(info ?? new InfoChangeRequest());
  request.info = info;
  request.operator = readObjOpt(o["operator"], R, "operator", (j) => {
    const op = asObject(j, "OperatorChangeRequest");
    const user = readObjOpt(op["user"], "OperatorChangeRequest", "user", (u) => {
      const x = asObject(u, "UserChangeRequest");
      return new UserChangeRequest(
        readStrOpt(x["first_name"], "UserChangeRequest", "first_name"),
        readStrOpt(x["last_name"], "UserChangeRequest", "last_name"),
      );
    });
    return new OperatorChangeRequest(
      user,
      readObjOpt(op["info"], "OperatorChangeRequest", "info", (i) => readInfoChange(i, legal)),
      readStrOpt(op["national_code"], "OperatorChangeRequest", "national_code"),
    );
  });
  request.store = readObj(o["store"], R, "store", (j) => {
    const S = "StoreChangeRequest";
    const s = asObject(j, S);
    return new StoreChangeRequest(
      readStrOpt(s["name"], S, "name"),
      readStrOpt(s["title_board"], S, "title_board"),
      readObjOpt(s["address"], S, "address", (a) => {
        const x = asObject(a, "AddressChangeRequest");
        return new AddressChangeRequest(
          readObjOpt(x["point"], "AddressChangeRequest", "point", pointFromJson),
          readStrOpt(x["plain_text"], "AddressChangeRequest", "plain_text"),
          readStrOpt(x["postal_code"], "AddressChangeRequest", "postal_code"),
        );
      }),
      readObjOpt(s["phone"], S, "phone", mobileNumberFromJson),
      readIntListOpt(s["industries"], S, "industries"),
      readIntOpt(s["guild"], S, "guild"),
      readIntOpt(s["activity_type"], S, "activity_type"),
    );
  });
  return request;
}

function infoChangeWriter(legal: boolean) {
  return (info: InfoChangeRequest): JsonObject =>
    legal
      ? companyInfoChangeRequestToJson(info as CompanyInfoChangeRequest)
      : personInfoChangeRequestToJson(info as PersonInfoChangeRequest);
}

export function changeProfile(ctx: ApiContext): ApiReply {
  const user = requireUser(ctx);
  const request = readWrittenBody(
    ctx.body,
    "UserProfileChangeRequest",
    (o) => readProfileChange(o, user.isLegal),
    (r) => userProfileChangeRequestToJson(r, infoChangeWriter(user.isLegal)),
  );
  const p: StoreProfile = user.profile;
  const s = request.store;
  if (s.name !== undefined) p.storeName = s.name;
  if (s.titleBoard !== undefined) p.titleBoard = s.titleBoard;
  const point = s.address?.point;
  if (
    point?.lat !== undefined &&
    point.long !== undefined &&
    (point.lat !== 0 || point.long !== 0)
  ) {
    p.address.lat = point.lat;
    p.address.long = point.long;
  }
  if (s.address?.plainText !== undefined) p.address.plainText = s.address.plainText;
  if (s.address?.postalCode !== undefined) p.address.postalCode = s.address.postalCode;
  if (s.phone?.number !== undefined) p.phone = s.phone.number;
  if (s.industries !== undefined) p.industries = [...s.industries];
  if (s.guild !== undefined) p.guild = s.guild;
  if (s.activityType !== undefined) p.activityType = s.activityType;
  const op = request.operator;
  if (op?.user?.firstName !== undefined) p.firstName = op.user.firstName;
  if (op?.user?.lastName !== undefined) p.lastName = op.user.lastName;
  if (op?.nationalCode !== undefined) p.nationalCode = op.nationalCode;
  const info = request.info ?? op?.info;
  if (info instanceof PersonInfoChangeRequest) {
    if (info.birthday !== undefined) p.birthday = info.birthday;
    if (info.idNumber !== undefined) p.idNumber = info.idNumber;
  } else if (info instanceof CompanyInfoChangeRequest) {
    if (info.economicalCode !== undefined) p.economicalCode = info.economicalCode;
    if (info.registrationNumber !== undefined) p.registrationNumber = info.registrationNumber;
  }
  return ok(t(TEXTS.saved, ctx.lang));
}

type ImageKind = "store" | "nationalCard" | "personLicence" | "companyLicence";

export function uploadImage(ctx: ApiContext, kind: ImageKind): ApiReply {
  const user = requireUser(ctx);
  const R = "ImageRequest";
  const r = readWrittenBody(
    ctx.body,
    R,
    (o) => new ImageRequest(readStr(o["image"], R, "image"), readIntOpt(o["id"], R, "id")),
    imageRequestToJson,
  );
  const m = DATA_URL.exec(r.image ?? "");
  if (m === null || m[2] === undefined) return refuseText(ctx, TEXTS.badImage, "image");
  const bytes = Buffer.from(m[2], "base64");
  if (bytes.length === 0) return refuseText(ctx, TEXTS.badImage, "image");
  if (bytes.length > MAX_IMAGE_BYTES) return refuseText(ctx, TEXTS.bigImage, "image");
  const type = (m[1] ?? "jpeg").toLowerCase() === "png" ? "png" : "jpeg";
  const id = ctx.world.nextImageId++;
  const name = `${id}.${type === "png" ? "png" : "jpg"}`;
  ctx.world.uploads.set(name, { contentType: `image/${type}`, bytes });
  const stored = { id, path: `uploads/${name}` };
  const p = user.profile;
  if ((kind === "personLicence" && user.isLegal) || (kind === "companyLicence" && !user.isLegal)) {
    return refuseText(ctx, TEXTS.wrongKind);
  }
  if (kind === "store") p.images.push(stored);
  else if (kind === "nationalCard") p.nationalCard = stored;
  else p.businessLicense = stored;
  return ok(ctx.media(stored.path));
}

export function removeStoreImages(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const ids = listParam(q, "image_ids") ?? [];
  const p = requireUser(ctx).profile;
  p.images = p.images.filter((i) => !ids.includes(i.id));
  return ok(t(TEXTS.imagesRemoved, ctx.lang));
}
