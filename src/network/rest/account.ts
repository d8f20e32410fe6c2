// The store's account: sign-in, sign-up of a person or a company, the mobile check, password
// changes, the profile with its pictures, and the push registration token of the signed-in store.
import {
  AttemptLoginRequest,
  attemptLoginRequestToJson,
  type ChangePasswordRequest,
  changePasswordRequestToJson,
  type ForgetPasswordRequest,
  forgetPasswordRequestToJson,
  type LoginRequest,
  type LoginResponse,
  loginRequestToJson,
  loginResponseFromJson,
  type RequestRegisterFirebaseToken,
  type RequestRegisterMobile,
  type RequestVerifyMobile,
  requestRegisterFirebaseTokenToJson,
  requestRegisterMobileToJson,
  requestVerifyMobileToJson,
  type SignUpResponse,
  signUpResponseFromJson,
} from "../../generals/entities/auth";
import { type Industry, industryFromJson } from "../../generals/entities/industry";
import {
  type CompanyInfoChangeRequest,
  companyInfoChangeRequestToJson,
  type ImageRequest,
  imageRequestToJson,
  type PersonInfoChangeRequest,
  personInfoChangeRequestToJson,
  type UserProfileChangeRequest,
  userProfileChangeRequestToJson,
} from "../../generals/entities/profile_change";
import {
  type CompanyInfo,
  companyInfoFromJson,
  companyInfoToJson,
  type PersonInfo,
  personInfoFromJson,
  personInfoToJson,
  type SignUpRequest,
  signUpRequestFromJson,
  signUpRequestToJson,
} from "../../generals/entities/sign_up";
import { type Envelope, envelopeOf, listOf, textPayload } from "./payload_readers";
import { RestResource } from "./rest_resource";

/**
 * Most methods hand this.json a request and a reader that turns the reply into entities. Where the
 * reader is wrapped in envelopeOf, the caller gets an Envelope and finds the value in its data;
 * the industries and the two profile reads return their value directly. Entities are turned into
 * wire keys by their own toJson functions, so a renamed key is changed there and not here.
 */
export class AccountRest extends RestResource {
  forgetPassword(request: ForgetPasswordRequest): Promise<Envelope<string>> {
    // The reply's data is plain text, so textPayload reads it instead of an entity reader.
    return this.json(
      {
        method: "POST",
        path: "user_auth/forget-pass-v2/",
        body: forgetPasswordRequestToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  /**
   * The path starts with "/", unlike the others in this class; the request still goes to
   * "user_auth/industries/" under the base address. The reply is a bare list, hence listOf without
   * envelopeOf.
   */
  getMyInterestedIndustries(): Promise<Industry[]> {
    return this.json(
      { method: "GET", path: "/user_auth/industries/" },
      listOf(industryFromJson, "Industry"),
    );
  }

  /**
   * signUpRequestToJson writes the parts common to both kinds of sign-up and is given the writer
   * for the info part. The type parameter ties the request to CompanyInfo, so a person's request
   * does not compile here.
   */
  companySignUp(request: SignUpRequest<CompanyInfo>): Promise<Envelope<SignUpResponse>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/legal-person-signup/",
        body: signUpRequestToJson(request, companyInfoToJson),
      },
      envelopeOf(signUpResponseFromJson),
    );
  }

  /**
   * First step of signing in: it sends the user name and password and yields text, not a token.
   * signIn then repeats both together with the verification code.
   */
  attemptSignIn(username: string, password: string): Promise<Envelope<string>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/login-attempt/",
        body: attemptLoginRequestToJson(new AttemptLoginRequest(username, password)),
      },
      envelopeOf(textPayload),
    );
  }

  /**
   * Sends the code along with the user name and password; the token comes back in the
   * LoginResponse inside the envelope.
   */
  signIn(request: LoginRequest): Promise<Envelope<LoginResponse>> {
    return this.json(
      { method: "POST", path: "user_auth/login/", body: loginRequestToJson(request) },
      envelopeOf(loginResponseFromJson),
    );
  }

  /**
   * The person's counterpart of companySignUp: another address and personInfoToJson for the info
   * part, with the same response type.
   */
  personalSignUp(request: SignUpRequest<PersonInfo>): Promise<Envelope<SignUpResponse>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/real-person-signup/",
        body: signUpRequestToJson(request, personInfoToJson),
      },
      envelopeOf(signUpResponseFromJson),
    );
  }

  /**
   * Sends the number that verifyMobile later confirms with a code.
   */
  registerMobile(request: RequestRegisterMobile): Promise<Envelope<string>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/register-mobile/",
        body: requestRegisterMobileToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  /**
   * Takes the verification code beside the new password and answers with a LoginResponse, token
   * included, just as signIn does.
   */
  changePassword(request: ChangePasswordRequest): Promise<Envelope<LoginResponse>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/reset-password/",
        body: changePasswordRequestToJson(request),
      },
      envelopeOf(loginResponseFromJson),
    );
  }

  /**
   * Needs the same number as registerMobile plus the code; the result is text, so no token comes
   * from this step.
   */
  verifyMobile(request: RequestVerifyMobile): Promise<Envelope<string>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/verify-mobile/",
        body: requestVerifyMobileToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  /**
   * The company's licence picture. The person's has an address of its own, so the caller must
   * choose the method that fits the account; ImageRequest does not tell them apart.
   */
  uploadCompanyBusinessLicenseImage(request: ImageRequest): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/add-business-license-image-for-legal/",
        body: imageRequestToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  uploadPersonBusinessLicenseImage(request: ImageRequest): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/add-business-license-image-for-real/",
        body: imageRequestToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  /**
   * One address with no company or person variant, unlike the licence pictures.
   */
  uploadNationalCardImage(request: ImageRequest): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/add-national-card-image/",
        body: imageRequestToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  /**
   * The request is the same as in getCompanyProfile, so the address does not tell which kind of
   * account comes back. The caller must already know it: the method chosen decides which reader
   * gets the info part.
   */
  getPersonProfile(): Promise<SignUpRequest<PersonInfo>> {
    return this.json({ method: "GET", path: "user_profile/profile/" }, (json) =>
      signUpRequestFromJson(json, personInfoFromJson),
    );
  }

  getCompanyProfile(): Promise<SignUpRequest<CompanyInfo>> {
    return this.json({ method: "GET", path: "user_profile/profile/" }, (json) =>
      signUpRequestFromJson(json, companyInfoFromJson),
    );
  }

  /**
   * Writes to the path the profile is read from, with PUT. The change request is a type of its
   * own, not the SignUpRequest that getPersonProfile returns, so a loaded profile cannot be sent
   * back as it is.
   */
  changePersonProfileData(
    request: UserProfileChangeRequest<PersonInfoChangeRequest>,
  ): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/profile/",
        body: userProfileChangeRequestToJson(request, personInfoChangeRequestToJson),
      },
      envelopeOf(textPayload),
    );
  }

  /**
   * Differs from the person's version in the writer for the info part; the address is the same.
   */
  changeCompanyProfileData(
    request: UserProfileChangeRequest<CompanyInfoChangeRequest>,
  ): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/profile/",
        body: userProfileChangeRequestToJson(request, companyInfoChangeRequestToJson),
      },
      envelopeOf(textPayload),
    );
  }

  /**
   * Takes the ids as one comma-separated string, not a list: "4,9" is sent as image_ids=4%2C9.
   */
  removeStoreImages(imageIds: string | null): Promise<Envelope<string>> {
    return this.json(
      { method: "DELETE", path: "user_profile/store-image/", query: [["image_ids", imageIds]] },
      envelopeOf(textPayload),
    );
  }

  /**
   * Adds a store picture on the path that removeStoreImages deletes from; the HTTP method tells
   * the two apart.
   */
  uploadStoreImage(request: ImageRequest): Promise<Envelope<string>> {
    return this.json(
      { method: "PUT", path: "user_profile/store-image/", body: imageRequestToJson(request) },
      envelopeOf(textPayload),
    );
  }

  /** Only the status matters. */
  sendFirebaseToken(request: RequestRegisterFirebaseToken): Promise<void> {
    // call.none is used instead of this.json because there is no payload to read, so this method
    // has no reader.
    return this.call.none({
      method: "POST",
      path: "user-maintenance/set-registration-token/",
      body: requestRegisterFirebaseTokenToJson(request),
    });
  }
}
