// Accounts on the wire: registration of a mobile number and its SMS code, the two sign-ups,
// the two-step sign-in, password recovery, the profile (the sign-up record read back), its
// update and its pictures, the push token, the industries of a store and the app version.
//
// The sign-up and profile records travel both ways: the client writes them with full writers
// (every key, null for an absent value; the info records leave absent keys out) and reads the
// profile with readers for which every key but a few is optional.

import type { z } from "zod";
import { Industry } from "./brands";
import {
  bool,
  byForm,
  EMPTY_BODY,
  endpoint,
  envelope,
  type Form,
  int,
  list,
  num,
  omitted,
  opt,
  orNull,
  q,
  query,
  record,
  text,
  UNREAD,
} from "./kit";

export const AttemptLoginRequest = record({ username: text(), password: text() });
export const LoginRequest = record({
  username: text(),
  password: text(),
  verification_code: text(),
});
export const ForgetPasswordRequest = record({ username: text() });
export const ChangePasswordRequest = record({
  new_password: text(),
  username: text(),
  verification_code: text(),
});
export const RequestRegisterMobile = record({ number: text() });
export const RequestVerifyMobile = record({ number: text(), verification_code: text() });
export const RequestRegisterFirebaseToken = record({ registration_token: text() });

export const LoginResponse = record({
  username: text(),
  is_legal: bool(),
  token: text(),
  user_label: text(),
  password: opt(text()),
});
export const SignUpResponse = record({
  username: text(),
  token: text(),
  user_label: opt(text()),
  password: opt(text()),
});

type Kind = "person" | "company";

/** The sign-up record of one kind of store, as the client writes it or reads it. */
function signUpRecord<F extends Form>(kind: Kind, form: F) {
  const full = <T extends z.ZodType>(s: T) => byForm(form, orNull(s), opt(s));
  /** The info records leave absent keys out. */
  const info = <T extends z.ZodType>(s: T) => byForm(form, omitted(s), opt(s));
  const Point = record({ lat: full(num()), long: full(num()) });
  const MobileNumber = record({ number: full(text()), id: full(int()) });
  const infoKeys = {
    business_license_image: info(text()),
    business_license_thumbnail: info(text()),
    businessLicenseImageUri: info(text()),
    businessLicenseImageThumbnailUri: info(text()),
  };
  const Info =
    kind === "person"
      ? record({
          ...infoKeys,
          ID_number: info(text()),
          /** Seconds since the epoch. */
          birthday: info(int()),
          national_card_image: info(text()),
          national_card_thumbnail: info(text()),
        })
      : record({
          ...infoKeys,
          economical_code: info(text()),
          registration_number: info(text()),
        });
  const Store = record({
    name: full(text()),
    title_board: full(text()),
    address: full(
      record({
        point: byForm(form, orNull(Point), Point),
        plain_text: full(text()),
        postal_code: full(text()),
      }),
    ),
    phone: full(MobileNumber),
    images: full(list(record({ image: full(text()), thumbnail: full(text()), id: full(int()) }))),
    industries: full(list(int())),
    /** Activity area. */
    guild: full(int()),
    activity_type: full(int()),
  });
  const User = record({
    user_mobile: full(MobileNumber),
    password: full(text()),
    first_name: full(text()),
    last_name: full(text()),
  });
  const Operator = record({
    user: User,
    is_owner: bool(),
    is_legal: bool(),
    national_code: full(text()),
    info: full(Info),
  });
  return record({
    store: Store,
    operator: Operator,
    introducer_code: info(text()),
    colleague_code: info(text()),
  });
}

/** The profile update of one kind of store: every key written, null for an absent value. */
function profileChange(kind: Kind) {
  const Info =
    kind === "person"
      ? record({ birthday: omitted(int()), ID_number: omitted(text()) })
      : record({ economical_code: omitted(text()), registration_number: omitted(text()) });
  const Point = record({ lat: orNull(num()), long: orNull(num()) });
  return record({
    info: omitted(Info),
    operator: orNull(
      record({
        user: orNull(record({ first_name: orNull(text()), last_name: orNull(text()) })),
        info: orNull(Info),
        national_code: orNull(text()),
      }),
    ),
    store: record({
      name: orNull(text()),
      title_board: orNull(text()),
      address: orNull(
        record({
          point: orNull(Point),
          plain_text: orNull(text()),
          postal_code: orNull(text()),
        }),
      ),
      phone: orNull(record({ number: orNull(text()), id: orNull(int()) })),
      industries: orNull(list(int())),
      guild: orNull(int()),
      activity_type: orNull(int()),
    }),
  });
}

export const PersonSignUpRequest = signUpRecord("person", "request");
export const CompanySignUpRequest = signUpRecord("company", "request");
export const PersonProfile = signUpRecord("person", "reply");
export const CompanyProfile = signUpRecord("company", "reply");
export const PersonProfileChange = profileChange("person");
export const CompanyProfileChange = profileChange("company");

/** A picture upload: "image" a data URL ("data:image/JPEG;base64,…"), "id" null. */
export const ImageRequest = record({ image: orNull(text()), id: orNull(int()) });

export const LatestVersionInfoModel = record({
  latest_version: int(),
  min_compatible_version: int(),
  app_address: opt(text()),
});

export const ACCOUNT_ENDPOINTS = [
  endpoint("getLatestVersionInfo", "GET", "user-maintenance/apk-version/", {
    reply: LatestVersionInfoModel,
  }),
  endpoint("sendFirebaseToken", "POST", "user-maintenance/set-registration-token/", {
    body: RequestRegisterFirebaseToken,
    reply: UNREAD,
  }),
  endpoint("forgetPassword", "POST", "user_auth/forget-pass-v2/", {
    body: ForgetPasswordRequest,
    reply: envelope(text()),
  }),
  // The client writes this path with a leading "/"; the address has one slash all the same.
  endpoint("getMyInterestedIndustries", "GET", "user_auth/industries/", {
    reply: list(Industry),
  }),
  endpoint("companySignUp", "POST", "user_auth/legal-person-signup/", {
    body: CompanySignUpRequest,
    reply: envelope(SignUpResponse),
  }),
  endpoint("attemptSignIn", "POST", "user_auth/login-attempt/", {
    body: AttemptLoginRequest,
    reply: envelope(text()),
  }),
  endpoint("signIn", "POST", "user_auth/login/", {
    body: LoginRequest,
    reply: envelope(LoginResponse),
  }),
  endpoint("personalSignUp", "POST", "user_auth/real-person-signup/", {
    body: PersonSignUpRequest,
    reply: envelope(SignUpResponse),
  }),
  endpoint("registerMobile", "POST", "user_auth/register-mobile/", {
    body: RequestRegisterMobile,
    reply: envelope(text()),
  }),
  endpoint("changePassword", "POST", "user_auth/reset-password/", {
    body: ChangePasswordRequest,
    reply: envelope(LoginResponse),
  }),
  endpoint("verifyMobile", "POST", "user_auth/verify-mobile/", {
    body: RequestVerifyMobile,
    reply: envelope(text()),
  }),
  endpoint(
    "uploadCompanyBusinessLicenseImage",
    "PUT",
    "user_profile/add-business-license-image-for-legal/",
    { body: ImageRequest, reply: envelope(text()) },
  ),
  endpoint(
    "uploadPersonBusinessLicenseImage",
    "PUT",
    "user_profile/add-business-license-image-for-real/",
    { body: ImageRequest, reply: envelope(text()) },
  ),
  endpoint("uploadNationalCardImage", "PUT", "user_profile/add-national-card-image/", {
    body: ImageRequest,
    reply: envelope(text()),
  }),
  // One path, four operations: the signed-in store's kind picks the profile record.
  endpoint("getPersonProfile", "GET", "user_profile/profile/", {
    reply: PersonProfile,
    storeKind: "person",
  }),
  endpoint("getCompanyProfile", "GET", "user_profile/profile/", {
    reply: CompanyProfile,
    storeKind: "company",
  }),
  endpoint("changePersonProfileData", "PUT", "user_profile/profile/", {
    body: PersonProfileChange,
    reply: envelope(text()),
    storeKind: "person",
  }),
  endpoint("changeCompanyProfileData", "PUT", "user_profile/profile/", {
    body: CompanyProfileChange,
    reply: envelope(text()),
    storeKind: "company",
  }),
  endpoint("removeStoreImages", "DELETE", "user_profile/store-image/", {
    query: query({ image_ids: q.intList().nullable() }),
    body: EMPTY_BODY,
    reply: envelope(text()),
  }),
  endpoint("uploadStoreImage", "PUT", "user_profile/store-image/", {
    body: ImageRequest,
    reply: envelope(text()),
  }),
];
