/*
 * Checks AccountRest against a table of cases, which describeEndpoints takes at the end together
 * with the class. A case pairs one call with the HTTP method, the address and, where one is sent,
 * the body expected of it. It also holds a canned reply and a reader that checks what the call
 * made of that reply. The sign-up requests and the picture are built once and shared, so a case
 * must not change them.
 */
import { expect } from "vitest";
import {
  ChangePasswordRequest,
  ForgetPasswordRequest,
  LoginRequest,
  LoginResponse,
  RequestRegisterFirebaseToken,
  RequestRegisterMobile,
  RequestVerifyMobile,
  SignUpResponse,
} from "../../generals/entities/auth";
import { Industry } from "../../generals/entities/industry";
import {
  CompanyInfoChangeRequest,
  ImageRequest,
  PersonInfoChangeRequest,
  UserProfileChangeRequest,
} from "../../generals/entities/profile_change";
import {
  CompanyInfo,
  MobileNumber,
  Operator,
  PersonInfo,
  SignUpRequest,
  Store,
  User,
} from "../../generals/entities/sign_up";
import {
  type Case,
  describeEndpoints,
  env,
  envData,
  envOf,
  industry,
  isA,
  listOfA,
} from "../testing/endpoint_cases";
import { AccountRest } from "./account";

/**
 * The third Operator argument becomes is_legal and the fourth national_code: here false and "001",
 * as the personalSignUp case expects. The info object is a PersonInfo to match.
 */
const personSignUp = new SignUpRequest(
  new Store({ name: "Shop" }),
  new Operator(
    new User(new MobileNumber(), "pw", "Ali"),
    true,
    false,
    "001",
    new PersonInfo({ idNumber: "12" }),
  ),
);
/**
 * The company counterpart: is_legal is true, the national code is left undefined, and the info is
 * a CompanyInfo with an economical code.
 */
const companySignUp = new SignUpRequest(
  new Store({ name: "Co" }),
  new Operator(new User(), true, true, undefined, new CompanyInfo({ economicalCode: "E1" })),
);
/**
 * One data URL serves the four upload cases, which expect it unchanged under the "image" key.
 */
const image = new ImageRequest("data:image/JPEG;base64,AAAA");

const cases: Case[] = [
  {
    name: "forgetPassword",
    call: (c) => c.forgetPassword(new ForgetPasswordRequest("0912")),
    method: "POST",
    url: "user_auth/forget-pass-v2/",
    body: { username: "0912" },
    reply: env("sent"),
    read: envData("sent"),
  },
  {
    name: "getMyInterestedIndustries (leading slash)",
    // The method's own path starts with "/", yet the expected address does not: the slash must not
    // reach the final address, where it could double the one that ends the base address.
    call: (c) => c.getMyInterestedIndustries(),
    method: "GET",
    url: "user_auth/industries/",
    reply: [industry],
    read: listOfA(Industry),
  },
  {
    name: "companySignUp",
    // objectContaining checks the named keys at each of the three levels and lets the entities
    // send further ones, so a new optional field does not break this case.
    call: (c) => c.companySignUp(companySignUp),
    method: "POST",
    url: "user_auth/legal-person-signup/",
    body: expect.objectContaining({
      store: expect.objectContaining({ name: "Co" }),
      operator: expect.objectContaining({
        is_legal: true,
        info: expect.objectContaining({ economical_code: "E1" }),
      }),
    }),
    reply: env({ username: "u", token: "t" }),
    read: envOf(SignUpResponse),
  },
  {
    name: "attemptSignIn",
    // The two plain strings are wrapped into a request by the method itself; the reply's data is
    // bare text, not a login.
    call: (c) => c.attemptSignIn("0912", "pw"),
    method: "POST",
    url: "user_auth/login-attempt/",
    body: { username: "0912", password: "pw" },
    reply: env("code sent"),
    read: envData("code sent"),
  },
  {
    name: "signIn",
    // Same user name and password as the attempt above, now with the verification code, and the
    // reply carries the token.
    call: (c) => c.signIn(new LoginRequest("0912", "pw", "12345")),
    method: "POST",
    url: "user_auth/login/",
    body: { username: "0912", password: "pw", verification_code: "12345" },
    reply: env({ username: "0912", is_legal: false, token: "t", user_label: "Ali" }),
    read: envOf(LoginResponse),
  },
  {
    name: "personalSignUp",
    call: (c) => c.personalSignUp(personSignUp),
    method: "POST",
    url: "user_auth/real-person-signup/",
    body: expect.objectContaining({
      store: expect.objectContaining({ name: "Shop" }),
      operator: expect.objectContaining({ is_legal: false, national_code: "001" }),
    }),
    reply: env({ username: "u", token: "t" }),
    read: envOf(SignUpResponse),
  },
  {
    name: "registerMobile",
    // The mobile number travels as "number" here and in verifyMobile, but as "username" in the
    // sign-in and password calls.
    call: (c) => c.registerMobile(new RequestRegisterMobile("0912")),
    method: "POST",
    url: "user_auth/register-mobile/",
    body: { number: "0912" },
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "changePassword",
    // The constructor takes the new password first, then the user name, then the code. All three
    // are strings, so a swapped pair would compile, and this exact body is what catches it. The
    // reader also requires isLegal to be true, which shows that is_legal was read from the reply.
    call: (c) => c.changePassword(new ChangePasswordRequest("npw", "0912", "111")),
    method: "POST",
    url: "user_auth/reset-password/",
    body: { new_password: "npw", username: "0912", verification_code: "111" },
    reply: env({ username: "0912", is_legal: true, token: "t", user_label: "Co" }),
    read: envOf(LoginResponse, (r) => r.isLegal),
  },
  {
    name: "verifyMobile",
    call: (c) => c.verifyMobile(new RequestVerifyMobile("0912", "222")),
    method: "POST",
    url: "user_auth/verify-mobile/",
    body: { number: "0912", verification_code: "222" },
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "uploadCompanyBusinessLicenseImage",
    // The company and person licence uploads take the same request and differ in the address,
    // which ends in "legal" or "real"; a mix-up would show up in the url.
    call: (c) => c.uploadCompanyBusinessLicenseImage(image),
    method: "PUT",
    url: "user_profile/add-business-license-image-for-legal/",
    body: expect.objectContaining({ image: image.image }),
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "uploadPersonBusinessLicenseImage",
    call: (c) => c.uploadPersonBusinessLicenseImage(image),
    method: "PUT",
    url: "user_profile/add-business-license-image-for-real/",
    body: expect.objectContaining({ image: image.image }),
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "uploadNationalCardImage",
    call: (c) => c.uploadNationalCardImage(image),
    method: "PUT",
    url: "user_profile/add-national-card-image/",
    body: expect.objectContaining({ image: image.image }),
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "getPersonProfile",
    // The reply is a bare object without an envelope. The check on info shows that the person
    // reader was used for it.
    call: (c) => c.getPersonProfile(),
    method: "GET",
    url: "user_profile/profile/",
    reply: {
      store: {},
      operator: { user: {}, is_owner: true, is_legal: false, info: { ID_number: "12" } },
    },
    read: isA(SignUpRequest, (r) => r.operator.info instanceof PersonInfo),
  },
  {
    name: "getCompanyProfile",
    // Same address as getPersonProfile; what differs is the reply and the class expected for info.
    call: (c) => c.getCompanyProfile(),
    method: "GET",
    url: "user_profile/profile/",
    reply: {
      store: {},
      operator: { user: {}, is_owner: true, is_legal: true, info: { economical_code: "E1" } },
    },
    read: isA(SignUpRequest, (r) => r.operator.info instanceof CompanyInfo),
  },
  {
    name: "changePersonProfileData",
    // The info object is matched whole, so 100 must arrive as birthday and "12" as ID_number, with
    // no other key beside them; the outer object may hold more.
    call: (c) =>
      c.changePersonProfileData(
        new UserProfileChangeRequest(new PersonInfoChangeRequest(100, "12")),
      ),
    method: "PUT",
    url: "user_profile/profile/",
    body: expect.objectContaining({ info: { birthday: 100, ID_number: "12" } }),
    reply: env("saved"),
    read: envData("saved"),
  },
  {
    name: "changeCompanyProfileData",
    call: (c) =>
      c.changeCompanyProfileData(new UserProfileChangeRequest(new CompanyInfoChangeRequest("E1"))),
    method: "PUT",
    url: "user_profile/profile/",
    body: expect.objectContaining({ info: { economical_code: "E1" } }),
    reply: env("saved"),
    read: envData("saved"),
  },
  {
    name: "removeStoreImages",
    // The comma between the ids is percent-encoded, so "4,9" becomes "4%2C9" in one parameter. The
    // method passes no body, and an empty object is expected.
    call: (c) => c.removeStoreImages("4,9"),
    method: "DELETE",
    url: "user_profile/store-image/?image_ids=4%2C9",
    body: {},
    reply: env("removed"),
    read: envData("removed"),
  },
  {
    name: "uploadStoreImage",
    // Shares its path with removeStoreImages; PUT adds a picture and DELETE removes some.
    call: (c) => c.uploadStoreImage(image),
    method: "PUT",
    url: "user_profile/store-image/",
    body: expect.objectContaining({ image: image.image }),
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "sendFirebaseToken",
    call: (c) => c.sendFirebaseToken(new RequestRegisterFirebaseToken("push-1")),
    method: "POST",
    url: "user-maintenance/set-registration-token/",
    body: { registration_token: "push-1" },
    reply: "",
    // The method promises void, so the caller must get undefined and no parsed value.
    read: (v) => expect(v).toBeUndefined(),
  },
];

describeEndpoints(AccountRest, cases);
