// The values of a sign-up or profile form, written by the form's rows when it is saved.
import { Address, type ImageAddress, Point } from "../../generals/entities/sign_up";
import type { Industries } from "../../generals/models/industries";

export class ProfileInfoModel {
  firstName = "";
  lastName = "";
  /** National ID of a company. */
  nationalID = "";
  /** National code of a real person. */
  nationalCode = "";
  postalCode = "";
  economicID = "";
  /** Sent as "colleague_code". */
  partnerCode = "";
  registrationNumber = "";
  storeName = "";
  /** Sent as "title_board". */
  storeSignTitle = "";
  /** Sent as "introducer_code". */
  introductionCode = "";
  phoneNumber = "";
  password = "";
  activityTypeId: number | null = null;
  activityAreaId: number | null = null;
  private _selectedIndustries: Industries[] | null = null;
  mobileNumber = "";
  private readonly _location = new Address(new Point());
  phoneValidate = "";
  private _storeImages: ImageAddress[] = [];
  businessImage = "";
  nationalCardImage = "";
  numberId = "";
  birthDay = 0;

  get selectedIndustries(): Industries[] | null {
    return this._selectedIndustries;
  }

  set selectedIndustries(list: Industries[] | null) {
    this._selectedIndustries = list;
  }

  get storeImages(): ImageAddress[] {
    return this._storeImages;
  }

  set storeImages(list: ImageAddress[]) {
    this._storeImages = list;
  }

  set addressPlainText(text: string) {
    this._location.plainText = text;
  }

  get location(): Address {
    return this._location;
  }

  /** Takes the point's coordinates of the given address; the plain text stays. */
  set location(address: Address | null | undefined) {
    this._location.point.lat = address?.point.lat ?? undefined;
    this._location.point.long = address?.point.long ?? undefined;
  }
}
