// Accounts: mobile registration and verification, the two sign-ups, the two-step sign-in with
// an SMS code, password recovery, the profile and its pictures, the push token and the app
// version record. SMS codes are a setting of the server; passwords are kept only as hashes.

import type { z } from "zod";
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
import { bodyAs, listParam, type ParsedQuery } from "../validation";
import {
  AttemptLoginRequest,
  ChangePasswordRequest,
  CompanyProfileChange,
  CompanySignUpRequest,
  ForgetPasswordRequest,
  ImageRequest,
  LoginRequest,
  PersonProfileChange,
  PersonSignUpRequest,
  RequestRegisterFirebaseToken,
  RequestRegisterMobile,
  RequestVerifyMobile,
} from "../wire/account";
import type { CodePurpose } from "../world";

/** How long an SMS code may be entered (the app counts down 90 seconds). */
export const CODE_LIFETIME_MS = 120_000;
/** Wrong entries after which a code is spent. */
export const CODE_ATTEMPTS = 5;
/**
 * Checked at sign-up and password reset but not at sign-in, so raising it does not lock out stores
 * with shorter passwords.
 */
export const MIN_PASSWORD_LENGTH = 6;
/** Largest picture a store may upload. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

/**
 * Eleven digits starting with 09, such as 09000001234; a number with a country prefix does not
 * match. It is tested where a new number comes in, at registration and sign-up, while the other
 * handlers only look the number up.
 */
const IRAN_MOBILE = /^09\d{9}$/;
/**
 * Group 1 is the picture type and group 2 the base64 payload, which needs at least one character.
 * The pattern checks the alphabet, not whether the payload has a complete length.
 */
const DATA_URL = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/]+={0,2})$/i;

/**
 * Each text pairs Persian with English. Refusals hand the pair to refuseText, while t picks one
 * language where a plain string is needed.
 */
const TEXTS = {
  wrongCredentials: tx(
    "شماره همراه یا رمز عبور اشتباه است.",
    "The mobile number or password is wrong.",
  ),
  // The number is masked before its digits are turned into Persian ones, so both languages hide
  // the same part.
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
  // Takes an entry of FIELD and puts its name into the sentence of the same language, as in "Enter
  // the store name."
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

/**
 * Keeps the first and last four characters: 09000001234 becomes 0900***1234. With seven characters
 * or fewer the two parts would overlap, so the text is returned as it is.
 */
function masked(number: string): string {
  return number.length > 7 ? `${number.slice(0, 4)}***${number.slice(-4)}` : number;
}

/**
 * The purpose is part of the key, so a number can have one pending code for each purpose, and a
 * code sent for "recover" is not found when "login" is looked up.
 */
function codeKey(purpose: CodePurpose, number: string): string {
  return `${purpose}:${number}`;
}

/** Sends a fresh code for the purpose and answers that it went to the (masked) number. */
function sendCode(ctx: ApiContext, purpose: CodePurpose, number: string): ApiReply {
  // Setting the same key replaces an earlier code, so asking again restarts both the lifetime and
  // the count of attempts.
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
  // The result is the text of the refusal, or undefined when the code was right, so callers must
  // compare it with undefined before going on.
  const key = codeKey(purpose, number);
  const pending = ctx.world.codes.get(key);
  // A code that was never sent, has run out of time or has no attempts left gets the same answer.
  // With five attempts, the fifth wrong entry still answers wrongCode; the sixth entry answers
  // expiredCode even if it is right.
  if (pending === undefined || pending.expiresAt < Date.now() || pending.attemptsLeft <= 0) {
    ctx.world.codes.delete(key);
    return TEXTS.expiredCode;
  }
  if (pending.code !== code.trim()) {
    // This changes the object held in the map, so the lower count is there for the next request.
    pending.attemptsLeft--;
    return TEXTS.wrongCode;
  }
  ctx.world.codes.delete(key);
  return undefined;
}

/**
 * An unknown user and a wrong password both give false, so callers answer them alike. The type
 * predicate lets callers use the user without another undefined check once this has returned true.
 */
function checkPassword(user: StoreUser | undefined, password: string): user is StoreUser {
  return user !== undefined && hashPassword(password, user.salt) === user.passwordHash;
}

/**
 * Issues a token on each call, so it must come after all checks of the request. Sign-in and
 * password reset both end here.
 */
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
  const r = bodyAs(ctx, AttemptLoginRequest);
  const user = ctx.world.users.get(r.username);
  if (!checkPassword(user, r.password)) return refuseText(ctx, TEXTS.wrongCredentials);
  // The first step ends without a token; what it leaves behind for signIn is the pending "login"
  // code.
  return sendCode(ctx, "login", user.username);
}

export function signIn(ctx: ApiContext): ApiReply {
  const r = bodyAs(ctx, LoginRequest);
  const user = ctx.world.users.get(r.username);
  // The password is checked again because the first step leaves no record that it was right. It
  // comes before takeCode, so a wrong password neither uses up an attempt nor spends the code.
  if (!checkPassword(user, r.password)) return refuseText(ctx, TEXTS.wrongCredentials);
  const wrong = takeCode(ctx, "login", user.username, r.verification_code);
  if (wrong !== undefined) return refuseText(ctx, wrong, "verification_code");
  return ok(loginResponse(ctx, user));
}

export function forgetPassword(ctx: ApiContext): ApiReply {
  const r = bodyAs(ctx, ForgetPasswordRequest);
  const user = ctx.world.users.get(r.username);
  if (user === undefined) return refuseText(ctx, TEXTS.unknownUser, "username");
  // Recovery does not ask for the old password. Its code is stored under "recover", where
  // resetPassword looks for it.
  return sendCode(ctx, "recover", user.username);
}

export function resetPassword(ctx: ApiContext): ApiReply {
  const r = bodyAs(ctx, ChangePasswordRequest);
  const user = ctx.world.users.get(r.username);
  if (user === undefined) return refuseText(ctx, TEXTS.unknownUser, "username");
  // This must stay ahead of takeCode: a right code is deleted when taken, and a password that is
  // too short would otherwise cost the user the code.
  if (r.new_password.length < MIN_PASSWORD_LENGTH)
    return refuseText(ctx, TEXTS.shortPassword, "new_password");
  const wrong = takeCode(ctx, "recover", user.username, r.verification_code);
  if (wrong !== undefined) return refuseText(ctx, wrong, "verification_code");
  // The new salt must be set before hashing, since checkPassword later hashes with the salt stored
  // on the user. A successful reset also signs the user in.
  user.salt = newSalt();
  user.passwordHash = hashPassword(r.new_password, user.salt);
  return ok(loginResponse(ctx, user));
}

// ---------------------------------------------------------------------------------------------
// registration

export function registerMobile(ctx: ApiContext): ApiReply {
  const r = bodyAs(ctx, RequestRegisterMobile);
  if (!IRAN_MOBILE.test(r.number)) return refuseText(ctx, TEXTS.badMobile, "number");
  // No account exists until signUp, which repeats this check because the number may be taken in
  // the meantime.
  if (ctx.world.users.has(r.number)) return refuseText(ctx, TEXTS.taken, "number");
  return sendCode(ctx, "register", r.number);
}

export function verifyMobile(ctx: ApiContext): ApiReply {
  const r = bodyAs(ctx, RequestVerifyMobile);
  const wrong = takeCode(ctx, "register", r.number, r.verification_code);
  if (wrong !== undefined) return refuseText(ctx, wrong, "verification_code");
  // The code is spent by now, so this mark is what carries the proof over to signUp. It holds the
  // exact number string, and signUp must be sent the same one.
  ctx.world.verifiedMobiles.add(r.number);
  return ok(t(TEXTS.verified, ctx.lang));
}

type SignUpBody = z.output<typeof PersonSignUpRequest> | z.output<typeof CompanySignUpRequest>;

/**
 * The checks of the number return at once, each with its own message; the form's other fields are
 * then checked together. The world is changed only after all of them pass.
 */
function signUp(ctx: ApiContext, legal: boolean, request: SignUpBody): ApiReply {
  const op = request.operator;
  // A missing mobile becomes an empty string, which fails the pattern below and is answered as
  // badMobile.
  const number = op.user.user_mobile?.number ?? "";
  const lang = ctx.lang;
  // The kind is the endpoint's: both kinds of store send "is_legal" false and "is_owner" true.
  if (!IRAN_MOBILE.test(number)) return refuseText(ctx, TEXTS.badMobile, "user_mobile");
  if (ctx.world.users.has(number)) return refuseText(ctx, TEXTS.taken, "user_mobile");
  if (!ctx.world.verifiedMobiles.has(number))
    return refuseText(ctx, TEXTS.notVerified, "user_mobile");
  // Messages are collected so that one reply names all the fields to correct: a person who leaves
  // out the store name and the location gets two.
  const missing = [];
  const password = op.user.password ?? "";
  const store = request.store;
  if (password.length < MIN_PASSWORD_LENGTH)
    missing.push(message("password", t(TEXTS.shortPassword, lang)));
  // A name of spaces alone counts as missing.
  if (!store.name?.trim()) missing.push(message("name", t(TEXTS.required(FIELD.storeName), lang)));
  // Only a person must give a first and last name; a company may leave them empty.
  if (!legal && !op.user.first_name?.trim())
    missing.push(message("first_name", t(TEXTS.required(FIELD.firstName), lang)));
  if (!legal && !op.user.last_name?.trim())
    missing.push(message("last_name", t(TEXTS.required(FIELD.lastName), lang)));
  const point = store.address?.point;
  const lat = point?.lat ?? undefined;
  const long = point?.long ?? undefined;
  // Null and absent both arrive here as undefined, and either coordinate missing refuses the
  // location. A zero counts as given.
  if (lat === undefined || long === undefined) {
    missing.push(message("address", t(TEXTS.required(FIELD.location), lang)));
  }
  // A refusal here leaves the verified mark in place, so the form can be sent again without a new
  // code.
  if (missing.length > 0) return refuse(missing);
  // The two kinds carry different info keys, so it is read as a loose record and each value is
  // checked by type; one of the wrong type is treated as absent.
  const info: Record<string, unknown> = op.info ?? {};
  const textOf = (key: string) => (typeof info[key] === "string" ? info[key] : undefined);
  // Absent plain texts are stored as empty strings, while optional codes stay undefined, which
  // profile uses to decide what to leave out. The zero fallbacks for the point only satisfy the
  // type, as a missing coordinate was refused above.
  const user = newStore(number, password, legal, {
    storeName: store.name ?? "",
    titleBoard: store.title_board ?? "",
    address: {
      lat: lat ?? 0,
      long: long ?? 0,
      plainText: store.address?.plain_text ?? "",
      postalCode: store.address?.postal_code ?? "",
    },
    phone: store.phone?.number ?? "",
    images: [],
    industries: store.industries ?? [],
    guild: store.guild ?? undefined,
    activityType: store.activity_type ?? undefined,
    firstName: op.user.first_name ?? "",
    lastName: op.user.last_name ?? "",
    nationalCode: op.national_code ?? "",
    isOwner: op.is_owner,
    idNumber: textOf("ID_number"),
    birthday: typeof info["birthday"] === "number" ? info["birthday"] : undefined,
    economicalCode: textOf("economical_code"),
    registrationNumber: textOf("registration_number"),
    introducerCode: request.introducer_code ?? undefined,
    colleagueCode: request.colleague_code ?? undefined,
  });
  // The number is the key under which sign-in and recovery look up the username they are sent.
  ctx.world.users.set(number, user);
  // The verification serves for one sign-up and is removed once the account exists.
  ctx.world.verifiedMobiles.delete(number);
  return ok({ username: user.username, token: ctx.issueToken(user), user_label: userLabel(user) });
}

export const personSignUp = (ctx: ApiContext) =>
  signUp(ctx, false, bodyAs(ctx, PersonSignUpRequest));
export const companySignUp = (ctx: ApiContext) =>
  signUp(ctx, true, bodyAs(ctx, CompanySignUpRequest));

export function registrationToken(ctx: ApiContext): ApiReply {
  const r = bodyAs(ctx, RequestRegisterFirebaseToken);
  const user = requireUser(ctx);
  // A token that is sent again is kept once, and a user may hold several.
  if (!user.pushTokens.includes(r.registration_token)) user.pushTokens.push(r.registration_token);
  return ok(t(TEXTS.tokenSaved, ctx.lang));
}

export function appVersion(ctx: ApiContext): ApiReply {
  // A copy, so that changing the reply's top-level fields cannot alter the stored record.
  return bare({ ...ctx.world.version });
}

// ---------------------------------------------------------------------------------------------
// profile

function imageAddress(ctx: ApiContext, image: { id: number; path: string }) {
  const url = ctx.media(image.path);
  // No smaller picture is made: the thumbnail is the same address as the image.
  return { image: url, thumbnail: url, id: image.id };
}

/** The profile: the sign-up record of the store's kind, every key of the store written. */
export function profile(ctx: ApiContext): ApiReply {
  const user = requireUser(ctx);
  const p = user.profile;
  // Without a stored licence this is undefined, and both licence keys are then left out of info.
  const licence = p.businessLicense && ctx.media(p.businessLicense.path);
  const info: Record<string, unknown> = {};
  if (licence !== undefined) {
    info["business_license_image"] = licence;
    info["business_license_thumbnail"] = licence;
  }
  // Company and person stores have different info keys, and those with no stored value are left
  // out.
  if (user.isLegal) {
    if (p.economicalCode !== undefined) info["economical_code"] = p.economicalCode;
    if (p.registrationNumber !== undefined) info["registration_number"] = p.registrationNumber;
  } else {
    const card = p.nationalCard && ctx.media(p.nationalCard.path);
    if (p.idNumber !== undefined) info["ID_number"] = p.idNumber;
    if (p.birthday !== undefined) info["birthday"] = p.birthday;
    if (card !== undefined) {
      info["national_card_image"] = card;
      info["national_card_thumbnail"] = card;
    }
  }
  // An unset guild or activity type is written as null, whereas the introducer and colleague codes
  // below are left out when unset. The password is always null, since only its hash is stored.
  const body: Record<string, unknown> = {
    store: {
      name: p.storeName,
      title_board: p.titleBoard,
      address: {
        point: { lat: p.address.lat, long: p.address.long },
        plain_text: p.address.plainText,
        postal_code: p.address.postalCode,
      },
      phone: { number: p.phone, id: 1 },
      images: p.images.map((i) => imageAddress(ctx, i)),
      industries: [...p.industries],
      guild: p.guild ?? null,
      activity_type: p.activityType ?? null,
    },
    operator: {
      user: {
        user_mobile: { number: user.username, id: 1 },
        password: null,
        first_name: p.firstName,
        last_name: p.lastName,
      },
      is_owner: p.isOwner,
      is_legal: user.isLegal,
      national_code: p.nationalCode,
      info,
    },
  };
  if (p.introducerCode !== undefined) body["introducer_code"] = p.introducerCode;
  if (p.colleagueCode !== undefined) body["colleague_code"] = p.colleagueCode;
  return bare(body);
}

export function changeProfile(ctx: ApiContext): ApiReply {
  const user = requireUser(ctx);
  // The stored kind decides how the body is read, so a profile change cannot turn a person's store
  // into a company's.
  const request = user.isLegal
    ? bodyAs(ctx, CompanyProfileChange)
    : bodyAs(ctx, PersonProfileChange);
  const p: StoreProfile = user.profile;
  const s = request.store;
  // Null means "leave as it is", while an empty string is written. An undefined would pass this
  // comparison and be written too, so these lines rely on the body form giving null for an absent
  // field.
  if (s.name !== null) p.storeName = s.name;
  if (s.title_board !== null) p.titleBoard = s.title_board;
  const point = s.address?.point;
  const lat = point?.lat ?? undefined;
  const long = point?.long ?? undefined;
  // A new update carries the point 0.0, 0.0 until the store picks one on the map.
  if (lat !== undefined && long !== undefined && (lat !== 0 || long !== 0)) {
    // Both coordinates move together or not at all. A point such as 35, 0 is stored, since only
    // the pair of zeros counts as unset.
    p.address.lat = lat;
    p.address.long = long;
  }
  // The loose comparison also covers undefined, which the optional chain gives when the address
  // itself is absent.
  if (s.address?.plain_text != null) p.address.plainText = s.address.plain_text;
  if (s.address?.postal_code != null) p.address.postalCode = s.address.postal_code;
  if (s.phone?.number != null) p.phone = s.phone.number;
  // The list sent replaces the stored one as a whole, so an empty list clears it.
  if (s.industries !== null) p.industries = [...s.industries];
  if (s.guild !== null) p.guild = s.guild;
  if (s.activity_type !== null) p.activityType = s.activity_type;
  const op = request.operator;
  if (op?.user?.first_name != null) p.firstName = op.user.first_name;
  if (op?.user?.last_name != null) p.lastName = op.user.last_name;
  if (op?.national_code != null) p.nationalCode = op.national_code;
  // The info of the request itself wins over the operator's; the two are not merged.
  const info: Record<string, unknown> = request.info ?? op?.info ?? {};
  const textOf = (key: string) => (typeof info[key] === "string" ? info[key] : undefined);
  if (user.isLegal) {
    // A missing or non-text value keeps the stored one, but an empty string replaces it.
    p.economicalCode = textOf("economical_code") ?? p.economicalCode;
    p.registrationNumber = textOf("registration_number") ?? p.registrationNumber;
  } else {
    if (typeof info["birthday"] === "number") p.birthday = info["birthday"];
    p.idNumber = textOf("ID_number") ?? p.idNumber;
  }
  return ok(t(TEXTS.saved, ctx.lang));
}

/**
 * Both licence kinds are stored in the same profile field; they are separate so that an upload can
 * be matched against the kind of store.
 */
type ImageKind = "store" | "nationalCard" | "personLicence" | "companyLicence";

export function uploadImage(ctx: ApiContext, kind: ImageKind): ApiReply {
  const user = requireUser(ctx);
  const r = bodyAs(ctx, ImageRequest);
  // A missing image is matched as an empty string and refused like a malformed one.
  const m = DATA_URL.exec(r.image ?? "");
  if (m === null || m[2] === undefined) return refuseText(ctx, TEXTS.badImage, "image");
  const bytes = Buffer.from(m[2], "base64");
  // Decoding is lenient, so a payload can match the pattern and still give no bytes: the single
  // character "A" does.
  if (bytes.length === 0) return refuseText(ctx, TEXTS.badImage, "image");
  // The limit applies to the decoded picture. Base64 is a third longer, so 2,097,152 bytes arrive
  // as about 2.8 million characters.
  if (bytes.length > MAX_IMAGE_BYTES) return refuseText(ctx, TEXTS.bigImage, "image");
  // "jpg" and "jpeg" in any letter case become one type: an upload labelled image/JPG with id 12
  // is named 12.jpg and kept as image/jpeg.
  const type = (m[1] ?? "jpeg").toLowerCase() === "png" ? "png" : "jpeg";
  // The counter is shared by all stores, so file names do not collide and an id points to one
  // picture.
  const id = ctx.world.nextImageId++;
  const name = `${id}.${type === "png" ? "png" : "jpg"}`;
  ctx.world.uploads.set(name, { contentType: `image/${type}`, bytes });
  const stored = { id, path: `uploads/${name}` };
  const p = user.profile;
  if ((kind === "personLicence" && user.isLegal) || (kind === "companyLicence" && !user.isLegal)) {
    return refuseText(ctx, TEXTS.wrongKind);
  }
  // Store pictures add up, while a new national card or licence takes the place of the one before.
  if (kind === "store") p.images.push(stored);
  else if (kind === "nationalCard") p.nationalCard = stored;
  else p.businessLicense = stored;
  return ok(ctx.media(stored.path));
}

export function removeStoreImages(ctx: ApiContext, q: ParsedQuery): ApiReply {
  // Without the parameter nothing is removed, and the reply is still a success.
  const ids = listParam(q, "image_ids") ?? [];
  const p = requireUser(ctx).profile;
  // Only the caller's own list is filtered, so an unknown id or one of another store has no
  // effect.
  p.images = p.images.filter((i) => !ids.includes(i.id));
  return ok(t(TEXTS.imagesRemoved, ctx.lang));
}
