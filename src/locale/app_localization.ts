// The localisation accessor: one read-only text per message key, in the language it was loaded for.
// Loading a language also makes it the process-wide current locale that formats read.
import { TEXT_PROPERTIES, type TextProperty } from "./app_localization_texts";
import { getCurrentLocale, setCurrentLocale } from "./current_locale";
import { initializeMessages, lookupMessage, registerMessages } from "./messages_all";

/** A locale as a language code with an optional country code, or its text form ("fa", "en_US"). */
export type LocaleInput = string | { readonly languageCode: string; readonly countryCode?: string };

/** The text form of a locale: the language code, with a country joined by "_". */
export function localeNameOf(locale: LocaleInput): string {
  if (typeof locale === "string") return locale;
  const { languageCode, countryCode } = locale;
  return countryCode === undefined || countryCode === ""
    ? languageCode
    : `${languageCode}_${countryCode}`;
}

/**
 * The texts that are read by key without a property (form dialogs and brand screens), each with the
 * default its caller gives. Both selectable catalogues hold all of them.
 */
export const DIRECT_LOOKUP_DEFAULTS = {
  accepted: "accepted",
  brandInfo: "Brand Info",
  brandInfoDescription: "Brand Description",
  cancelMembershipTitle: "Do you want cancel membership for sure?",
  cancelMembershipTitleWithPending: "Do you want cancel membership for sure?",
  contactInfo: "Contact Info",
  coveredRegions: "Covered Regions",
  customerCodeHint: "Customer code",
  customerCodeOnRegistrationMessage:
    "To expedite membership acceptance, if you have a customer code in the brand, please enter (optionally)",
  noDataToShow: "No data to show!",
  pending: "pending",
  productGroup: "product group",
  reason: "Reason",
  rejected: "Rejected",
} as const;

export type DirectLookupKey = keyof typeof DIRECT_LOOKUP_DEFAULTS;

/** A text read by key in the process-wide current locale, with its caller's default. */
export function directText(key: DirectLookupKey): string {
  return lookupMessage(DIRECT_LOOKUP_DEFAULTS[key], key);
}

/** The last accessor loaded for each locale name, so `current()` hands out the same instance. */
const loaded = new Map<string, AppLocalization>();

export class AppLocalization {
  private constructor(
    /** The locale's text form, the locale name of every lookup. */
    readonly localeName: string,
  ) {}

  /**
   * Registers the catalogue of the locale, then sets the process-wide current locale to the
   * locale's text form and gives a new accessor for it.
   */
  static async load(locale: LocaleInput): Promise<AppLocalization> {
    const name = localeNameOf(locale);
    await initializeMessages(name);
    return AppLocalization.made(name);
  }

  /**
   * `load` without waiting: every catalogue is part of the program, so the root view can show the
   * first frame in the chosen language instead of a frame of defaults.
   */
  static loadNow(locale: LocaleInput): AppLocalization {
    const name = localeNameOf(locale);
    registerMessages(name);
    return AppLocalization.made(name);
  }

  /** The accessor of the process-wide current locale, for code outside the view tree. */
  static current(): AppLocalization {
    const name = getCurrentLocale();
    return loaded.get(name) ?? AppLocalization.loadNow(name);
  }

  private static made(name: string): AppLocalization {
    setCurrentLocale(name);
    const localization = new AppLocalization(name);
    loaded.set(name, localization);
    return localization;
  }

  /** The catalogue's text of the property's key, or the property's default. */
  read(property: TextProperty): string {
    const { key, defaultText } = TEXT_PROPERTIES[property];
    return lookupMessage(defaultText, key, this.localeName);
  }

  get about(): string {
    return this.read("about");
  }
  get aboveAverage(): string {
    return this.read("aboveAverage");
  }
  get accountCode(): string {
    return this.read("accountCode");
  }
  get accountDetail(): string {
    return this.read("accountDetail");
  }
  get accountInfo(): string {
    return this.read("accountInfo");
  }
  get accountNumber(): string {
    return this.read("accountNumber");
  }
  get actionCancelRequest(): string {
    return this.read("actionCancelRequest");
  }
  get actionConfirmFilters(): string {
    return this.read("actionConfirmFilters");
  }
  get actionDeleteSubscription(): string {
    return this.read("actionDeleteSubscription");
  }
  get actionNo(): string {
    return this.read("actionNo");
  }
  get actionSubscribeInBrand(): string {
    return this.read("actionSubscribeInBrand");
  }
  get actionUpgrade(): string {
    return this.read("actionUpgrade");
  }
  get actionYes(): string {
    return this.read("actionYes");
  }
  get activityArea(): string {
    return this.read("activityArea");
  }
  get activityType(): string {
    return this.read("activityType");
  }
  get additionReduction(): string {
    return this.read("additionReduction");
  }
  get additionsFormatted(): string {
    return this.read("additionsFormatted");
  }
  get address(): string {
    return this.read("address");
  }
  get advertiseBrandTitle(): string {
    return this.read("advertiseBrandTitle");
  }
  get allPricesInRial(): string {
    return this.read("allPricesInRial");
  }
  get appTitle(): string {
    return this.read("appTitle");
  }
  get ascending(): string {
    return this.read("ascending");
  }
  get attachmentNoApp(): string {
    return this.read("attachmentNoApp");
  }
  get attachments(): string {
    return this.read("attachments");
  }
  get available(): string {
    return this.read("available");
  }
  get availableProducts(): string {
    return this.read("availableProducts");
  }
  get average(): string {
    return this.read("average");
  }
  get balance(): string {
    return this.read("balance");
  }
  get bankName(): string {
    return this.read("bankName");
  }
  get basedOnDocument(): string {
    return this.read("basedOnDocument");
  }
  get basedOnItem(): string {
    return this.read("basedOnItem");
  }
  get belowAverage(): string {
    return this.read("belowAverage");
  }
  get birthDate(): string {
    return this.read("birthDate");
  }
  get bonus(): string {
    return this.read("bonus");
  }
  get brandCart(): string {
    return this.read("brandCart");
  }
  get brandRegister(): string {
    return this.read("brandRegister");
  }
  get bundledUp(): string {
    return this.read("bundledUp");
  }
  get businessLicenceImage(): string {
    return this.read("businessLicenceImage");
  }
  get calculate(): string {
    return this.read("calculate");
  }
  get campaignName(): string {
    return this.read("campaignName");
  }
  get cancel(): string {
    return this.read("cancel");
  }
  get cancellationOfNotification(): string {
    return this.read("cancellationOfNotification");
  }
  get cancelSalesDoc(): string {
    return this.read("cancelSalesDoc");
  }
  get cancelSalesDocTitle(): string {
    return this.read("cancelSalesDocTitle");
  }
  get cartFrom(): string {
    return this.read("cartFrom");
  }
  get carts(): string {
    return this.read("carts");
  }
  get cartWillBeRemoved(): string {
    return this.read("cartWillBeRemoved");
  }
  get ceiling(): string {
    return this.read("ceiling");
  }
  get ceilingSummaryWarningMessage(): string {
    return this.read("ceilingSummaryWarningMessage");
  }
  get ceilingWarningMessage(): string {
    return this.read("ceilingWarningMessage");
  }
  get changePassword(): string {
    return this.read("changePassword");
  }
  get checkedOrderDetails(): string {
    return this.read("checkedOrderDetails");
  }
  get chequeNumber(): string {
    return this.read("chequeNumber");
  }
  get chooseFromGallery(): string {
    return this.read("chooseFromGallery");
  }
  get chooseIndustriesErrorMessage(): string {
    return this.read("chooseIndustriesErrorMessage");
  }
  get chooseIndustriesMessage(): string {
    return this.read("chooseIndustriesMessage");
  }
  get chooseOneProduct(): string {
    return this.read("chooseOneProduct");
  }
  get chooseOneRequiredErrorMessage(): string {
    return this.read("chooseOneRequiredErrorMessage");
  }
  get company(): string {
    return this.read("company");
  }
  get companyNationalID(): string {
    return this.read("companyNationalID");
  }
  get companyPhoneNumberExample(): string {
    return this.read("companyPhoneNumberExample");
  }
  get companyRegistrationNo(): string {
    return this.read("companyRegistrationNo");
  }
  get companySupportInfo(): string {
    return this.read("companySupportInfo");
  }
  get completeBuyProcess(): string {
    return this.read("completeBuyProcess");
  }
  get confirm(): string {
    return this.read("confirm");
  }
  get confirmationCodeLabel(): string {
    return this.read("confirmationCodeLabel");
  }
  get confirmCopyToCartMessage(): string {
    return this.read("confirmCopyToCartMessage");
  }
  get confirmPasswordLabel(): string {
    return this.read("confirmPasswordLabel");
  }
  get consumerPrice(): string {
    return this.read("consumerPrice");
  }
  get consumerPriceFormatted(): string {
    return this.read("consumerPriceFormatted");
  }
  get contactSupport(): string {
    return this.read("contactSupport");
  }
  get Continue(): string {
    return this.read("Continue");
  }
  get continueOrder(): string {
    return this.read("continueOrder");
  }
  get copyToCartTitle(): string {
    return this.read("copyToCartTitle");
  }
  get creditor(): string {
    return this.read("creditor");
  }
  get customerClub(): string {
    return this.read("customerClub");
  }
  get debtor(): string {
    return this.read("debtor");
  }
  get deleteAccountDescription(): string {
    return this.read("deleteAccountDescription");
  }
  get deleteTextMessage(): string {
    return this.read("deleteTextMessage");
  }
  get deleteTitleMessage(): string {
    return this.read("deleteTitleMessage");
  }
  get deliveryAddress(): string {
    return this.read("deliveryAddress");
  }
  get descending(): string {
    return this.read("descending");
  }
  get description(): string {
    return this.read("description");
  }
  get didReceiveCode(): string {
    return this.read("didReceiveCode");
  }
  get discountByPercentageFormatted(): string {
    return this.read("discountByPercentageFormatted");
  }
  get discountByValueFormatted(): string {
    return this.read("discountByValueFormatted");
  }
  get discountedProducts(): string {
    return this.read("discountedProducts");
  }
  get distributionBrand(): string {
    return this.read("distributionBrand");
  }
  get distributionShift(): string {
    return this.read("distributionShift");
  }
  get dueDate(): string {
    return this.read("dueDate");
  }
  get economicID(): string {
    return this.read("economicID");
  }
  get editDetails(): string {
    return this.read("editDetails");
  }
  get emptyAdvertiseMessage(): string {
    return this.read("emptyAdvertiseMessage");
  }
  get emptyAttachmentsMessage(): string {
    return this.read("emptyAttachmentsMessage");
  }
  get emptyCartMessage(): string {
    return this.read("emptyCartMessage");
  }
  get english(): string {
    return this.read("english");
  }
  get enterCodeMessage(): string {
    return this.read("enterCodeMessage");
  }
  get error(): string {
    return this.read("error");
  }
  get errorBrandDoesNotGettingOrderNow(): string {
    return this.read("errorBrandDoesNotGettingOrderNow");
  }
  get errorBrandIsInactive(): string {
    return this.read("errorBrandIsInactive");
  }
  get errorBrandSaleOfficeInactive(): string {
    return this.read("errorBrandSaleOfficeInactive");
  }
  get errorDateIsIncorrect(): string {
    return this.read("errorDateIsIncorrect");
  }
  get errorInvalidQuantityFreeProductGroup(): string {
    return this.read("errorInvalidQuantityFreeProductGroup");
  }
  get errorJoinInProcessToBrand(): string {
    return this.read("errorJoinInProcessToBrand");
  }
  get errorJoinRejectedToBrand(): string {
    return this.read("errorJoinRejectedToBrand");
  }
  get errorJoinToBrand(): string {
    return this.read("errorJoinToBrand");
  }
  get errorNotMatchPasswordAndRepeat(): string {
    return this.read("errorNotMatchPasswordAndRepeat");
  }
  get errorNotMatchSelectedFreeProductsFormatted(): string {
    return this.read("errorNotMatchSelectedFreeProductsFormatted");
  }
  get errorSaveEstimationInCart(): string {
    return this.read("errorSaveEstimationInCart");
  }
  get errorSignUpSign(): string {
    return this.read("errorSignUpSign");
  }
  get errorStartDateNotEarlierThanEndDate(): string {
    return this.read("errorStartDateNotEarlierThanEndDate");
  }
  get errorUrlMessage(): string {
    return this.read("errorUrlMessage");
  }
  get estimationQuantityBasedNotPermitted(): string {
    return this.read("estimationQuantityBasedNotPermitted");
  }
  get excellent(): string {
    return this.read("excellent");
  }
  get exit(): string {
    return this.read("exit");
  }
  get expireDate(): string {
    return this.read("expireDate");
  }
  get fee(): string {
    return this.read("fee");
  }
  get fieldRequiredErrorMessage(): string {
    return this.read("fieldRequiredErrorMessage");
  }
  get fieldValueErrorMessage(): string {
    return this.read("fieldValueErrorMessage");
  }
  get filter(): string {
    return this.read("filter");
  }
  get finalizeCartMessage(): string {
    return this.read("finalizeCartMessage");
  }
  get firstInvoice(): string {
    return this.read("firstInvoice");
  }
  get firstName(): string {
    return this.read("firstName");
  }
  get floor(): string {
    return this.read("floor");
  }
  get floorSummaryWarningMessage(): string {
    return this.read("floorSummaryWarningMessage");
  }
  get forgetPassword(): string {
    return this.read("forgetPassword");
  }
  get forgetPasswordMessage(): string {
    return this.read("forgetPasswordMessage");
  }
  get formattedNumber(): string {
    return this.read("formattedNumber");
  }
  get free(): string {
    return this.read("free");
  }
  get freeNormal(): string {
    return this.read("freeNormal");
  }
  get freeProducts(): string {
    return this.read("freeProducts");
  }
  get freeProductSelectTitle(): string {
    return this.read("freeProductSelectTitle");
  }
  get freeReplaceable(): string {
    return this.read("freeReplaceable");
  }
  get freeSelective(): string {
    return this.read("freeSelective");
  }
  get getInformedAboutTheInventory(): string {
    return this.read("getInformedAboutTheInventory");
  }
  get getStarted(): string {
    return this.read("getStarted");
  }
  get guideAppFromAparat(): string {
    return this.read("guideAppFromAparat");
  }
  get guideLoginAparat(): string {
    return this.read("guideLoginAparat");
  }
  get guideOrderAparat(): string {
    return this.read("guideOrderAparat");
  }
  get guideVideo(): string {
    return this.read("guideVideo");
  }
  get haveNot(): string {
    return this.read("haveNot");
  }
  get hintChangeProfileData(): string {
    return this.read("hintChangeProfileData");
  }
  get home(): string {
    return this.read("home");
  }
  get IDNumber(): string {
    return this.read("IDNumber");
  }
  get introDescriptionMessage1(): string {
    return this.read("introDescriptionMessage1");
  }
  get introDescriptionMessage2(): string {
    return this.read("introDescriptionMessage2");
  }
  get introDescriptionMessage3(): string {
    return this.read("introDescriptionMessage3");
  }
  get introDescriptionMessage4(): string {
    return this.read("introDescriptionMessage4");
  }
  get introductionCode(): string {
    return this.read("introductionCode");
  }
  get introTitleMessage1(): string {
    return this.read("introTitleMessage1");
  }
  get introTitleMessage2(): string {
    return this.read("introTitleMessage2");
  }
  get introTitleMessage3(): string {
    return this.read("introTitleMessage3");
  }
  get introTitleMessage4(): string {
    return this.read("introTitleMessage4");
  }
  get inventory(): string {
    return this.read("inventory");
  }
  get itemsCopiedToCartFormatted(): string {
    return this.read("itemsCopiedToCartFormatted");
  }
  get language(): string {
    return this.read("language");
  }
  get lastName(): string {
    return this.read("lastName");
  }
  get location(): string {
    return this.read("location");
  }
  get locationPermissionNotGrantedMessage(): string {
    return this.read("locationPermissionNotGrantedMessage");
  }
  get locationServiceOffMessage(): string {
    return this.read("locationServiceOffMessage");
  }
  get locationUnknownProblemMessage(): string {
    return this.read("locationUnknownProblemMessage");
  }
  get mapViewSubTitle(): string {
    return this.read("mapViewSubTitle");
  }
  get mapViewTitle(): string {
    return this.read("mapViewTitle");
  }
  get memberBrands(): string {
    return this.read("memberBrands");
  }
  get messageDetail(): string {
    return this.read("messageDetail");
  }
  get messages(): string {
    return this.read("messages");
  }
  get mobileNoLabel(): string {
    return this.read("mobileNoLabel");
  }
  get moreInfo(): string {
    return this.read("moreInfo");
  }
  get multiSelection(): string {
    return this.read("multiSelection");
  }
  get myAccount(): string {
    return this.read("myAccount");
  }
  get myBrands(): string {
    return this.read("myBrands");
  }
  get nationalCardImage(): string {
    return this.read("nationalCardImage");
  }
  get nationalID(): string {
    return this.read("nationalID");
  }
  get net(): string {
    return this.read("net");
  }
  get netPrice(): string {
    return this.read("netPrice");
  }
  get newM(): string {
    return this.read("newM");
  }
  get next(): string {
    return this.read("next");
  }
  get noConnection(): string {
    return this.read("noConnection");
  }
  get noConnectionMessage(): string {
    return this.read("noConnectionMessage");
  }
  get noFreeProducts(): string {
    return this.read("noFreeProducts");
  }
  get noItemCopiedToCart(): string {
    return this.read("noItemCopiedToCart");
  }
  get noPaymentMethodSelected(): string {
    return this.read("noPaymentMethodSelected");
  }
  get noPoints(): string {
    return this.read("noPoints");
  }
  get normal(): string {
    return this.read("normal");
  }
  get nothingInFormatted(): string {
    return this.read("nothingInFormatted");
  }
  get noVisitor(): string {
    return this.read("noVisitor");
  }
  get numberIsNotValid(): string {
    return this.read("numberIsNotValid");
  }
  get onCreditBalance(): string {
    return this.read("onCreditBalance");
  }
  get orderAddressFormatted(): string {
    return this.read("orderAddressFormatted");
  }
  get orderDate(): string {
    return this.read("orderDate");
  }
  get orderDeliveryDate(): string {
    return this.read("orderDeliveryDate");
  }
  get orderHistory(): string {
    return this.read("orderHistory");
  }
  get orderLimit(): string {
    return this.read("orderLimit");
  }
  get orderLimitSummaryWarningMessage(): string {
    return this.read("orderLimitSummaryWarningMessage");
  }
  get orderSentSuccessfully(): string {
    return this.read("orderSentSuccessfully");
  }
  get orderSentTitle(): string {
    return this.read("orderSentTitle");
  }
  get orderSentTrackId(): string {
    return this.read("orderSentTrackId");
  }
  get orderStatus(): string {
    return this.read("orderStatus");
  }
  get orderTotalPrice(): string {
    return this.read("orderTotalPrice");
  }
  get orderTrackId(): string {
    return this.read("orderTrackId");
  }
  get otherAdditions(): string {
    return this.read("otherAdditions");
  }
  get otherProductOfBrand(): string {
    return this.read("otherProductOfBrand");
  }
  get passwordLabel(): string {
    return this.read("passwordLabel");
  }
  get passwordRecovery(): string {
    return this.read("passwordRecovery");
  }
  get paymentMethod(): string {
    return this.read("paymentMethod");
  }
  get permissionNoCamera(): string {
    return this.read("permissionNoCamera");
  }
  get permissionNoGallery(): string {
    return this.read("permissionNoGallery");
  }
  get permissionStorageDenied(): string {
    return this.read("permissionStorageDenied");
  }
  get persian(): string {
    return this.read("persian");
  }
  get person(): string {
    return this.read("person");
  }
  get pleaseTryAgainLater(): string {
    return this.read("pleaseTryAgainLater");
  }
  get pleaseWait(): string {
    return this.read("pleaseWait");
  }
  get poor(): string {
    return this.read("poor");
  }
  get postalCode(): string {
    return this.read("postalCode");
  }
  get price(): string {
    return this.read("price");
  }
  get priceEstimation(): string {
    return this.read("priceEstimation");
  }
  get priceEstimationItems(): string {
    return this.read("priceEstimationItems");
  }
  get priceEstimationResult(): string {
    return this.read("priceEstimationResult");
  }
  get processingData(): string {
    return this.read("processingData");
  }
  get productBundleDetail(): string {
    return this.read("productBundleDetail");
  }
  get productBundleDetailCount(): string {
    return this.read("productBundleDetailCount");
  }
  get productBundleGroupDetailCount(): string {
    return this.read("productBundleGroupDetailCount");
  }
  get productCode(): string {
    return this.read("productCode");
  }
  get productDefault(): string {
    return this.read("productDefault");
  }
  get productDetail(): string {
    return this.read("productDetail");
  }
  get productList(): string {
    return this.read("productList");
  }
  get productListStatement(): string {
    return this.read("productListStatement");
  }
  get productName(): string {
    return this.read("productName");
  }
  get productPackage(): string {
    return this.read("productPackage");
  }
  get productsFilterAndSort(): string {
    return this.read("productsFilterAndSort");
  }
  get productsWithBonus(): string {
    return this.read("productsWithBonus");
  }
  get productWillBeRemoved(): string {
    return this.read("productWillBeRemoved");
  }
  get profile(): string {
    return this.read("profile");
  }
  get publicAnnouncement(): string {
    return this.read("publicAnnouncement");
  }
  get quantity(): string {
    return this.read("quantity");
  }
  get questionTitle(): string {
    return this.read("questionTitle");
  }
  get receivedCheque(): string {
    return this.read("receivedCheque");
  }
  get reduction(): string {
    return this.read("reduction");
  }
  get reductionsFormatted(): string {
    return this.read("reductionsFormatted");
  }
  get registerOrder(): string {
    return this.read("registerOrder");
  }
  get rejectedCheque(): string {
    return this.read("rejectedCheque");
  }
  get remaining(): string {
    return this.read("remaining");
  }
  get remainingConst(): string {
    return this.read("remainingConst");
  }
  get remainTimeMessage(): string {
    return this.read("remainTimeMessage");
  }
  get remove(): string {
    return this.read("remove");
  }
  get requiredAddress(): string {
    return this.read("requiredAddress");
  }
  get requiredPaymentMethod(): string {
    return this.read("requiredPaymentMethod");
  }
  get resendCode(): string {
    return this.read("resendCode");
  }
  get result(): string {
    return this.read("result");
  }
  get resultSend(): string {
    return this.read("resultSend");
  }
  get revenueAmount(): string {
    return this.read("revenueAmount");
  }
  get revenuePercent(): string {
    return this.read("revenuePercent");
  }
  get rial(): string {
    return this.read("rial");
  }
  get saleMethod(): string {
    return this.read("saleMethod");
  }
  get salesCount(): string {
    return this.read("salesCount");
  }
  get salesDocFilterBrandsListTitle(): string {
    return this.read("salesDocFilterBrandsListTitle");
  }
  get salesDocFilterBrandTitle(): string {
    return this.read("salesDocFilterBrandTitle");
  }
  get salesDocFilterDatePeriod(): string {
    return this.read("salesDocFilterDatePeriod");
  }
  get salesDocFilterFromDate(): string {
    return this.read("salesDocFilterFromDate");
  }
  get salesDocFilterToDate(): string {
    return this.read("salesDocFilterToDate");
  }
  get salesDocHistoryDetail(): string {
    return this.read("salesDocHistoryDetail");
  }
  get salesDocHistoryFilter(): string {
    return this.read("salesDocHistoryFilter");
  }
  get salesDocStatusCancelSending(): string {
    return this.read("salesDocStatusCancelSending");
  }
  get salesDocStatusClosed(): string {
    return this.read("salesDocStatusClosed");
  }
  get salesDocStatusConfirmed(): string {
    return this.read("salesDocStatusConfirmed");
  }
  get salesDocStatusDelivered(): string {
    return this.read("salesDocStatusDelivered");
  }
  get salesDocStatusPending(): string {
    return this.read("salesDocStatusPending");
  }
  get salesDocStatusPreparing(): string {
    return this.read("salesDocStatusPreparing");
  }
  get salesDocStatusRevoked(): string {
    return this.read("salesDocStatusRevoked");
  }
  get salesDocStatusRevokedByUser(): string {
    return this.read("salesDocStatusRevokedByUser");
  }
  get salesDocStatusSaved(): string {
    return this.read("salesDocStatusSaved");
  }
  get salesDocStatusSuspended(): string {
    return this.read("salesDocStatusSuspended");
  }
  get salesOffice(): string {
    return this.read("salesOffice");
  }
  get salesPrice(): string {
    return this.read("salesPrice");
  }
  get samePasswordsErrorMessage(): string {
    return this.read("samePasswordsErrorMessage");
  }
  get save(): string {
    return this.read("save");
  }
  get saveProfileSuccessful(): string {
    return this.read("saveProfileSuccessful");
  }
  get sayadId(): string {
    return this.read("sayadId");
  }
  get searchBrandName(): string {
    return this.read("searchBrandName");
  }
  get searchBundledProduct(): string {
    return this.read("searchBundledProduct");
  }
  get searchProduct(): string {
    return this.read("searchProduct");
  }
  get seconds(): string {
    return this.read("seconds");
  }
  get selectFreeProduct(): string {
    return this.read("selectFreeProduct");
  }
  get selectLanguage(): string {
    return this.read("selectLanguage");
  }
  get selectProductGroup(): string {
    return this.read("selectProductGroup");
  }
  get selectProductGroupWarning(): string {
    return this.read("selectProductGroupWarning");
  }
  get sendSurvey(): string {
    return this.read("sendSurvey");
  }
  get setting(): string {
    return this.read("setting");
  }
  get settlementAmount(): string {
    return this.read("settlementAmount");
  }
  get settlementDate(): string {
    return this.read("settlementDate");
  }
  get show(): string {
    return this.read("show");
  }
  get showProducts(): string {
    return this.read("showProducts");
  }
  get signIn(): string {
    return this.read("signIn");
  }
  get signInSignUp(): string {
    return this.read("signInSignUp");
  }
  get signUp(): string {
    return this.read("signUp");
  }
  get signUpEnterNumberMessage(): string {
    return this.read("signUpEnterNumberMessage");
  }
  get somethingWentWrong(): string {
    return this.read("somethingWentWrong");
  }
  get sort(): string {
    return this.read("sort");
  }
  get sortOrder(): string {
    return this.read("sortOrder");
  }
  get sortType(): string {
    return this.read("sortType");
  }
  get splashBanner(): string {
    return this.read("splashBanner");
  }
  get startDate(): string {
    return this.read("startDate");
  }
  get storeImage(): string {
    return this.read("storeImage");
  }
  get storeName(): string {
    return this.read("storeName");
  }
  get storeSignTitle(): string {
    return this.read("storeSignTitle");
  }
  get submitEstimationChangeToCart(): string {
    return this.read("submitEstimationChangeToCart");
  }
  get suggestedDeliveryDate(): string {
    return this.read("suggestedDeliveryDate");
  }
  get sumOfReductions(): string {
    return this.read("sumOfReductions");
  }
  get supportInfo(): string {
    return this.read("supportInfo");
  }
  get survey(): string {
    return this.read("survey");
  }
  get surveyQuestionTextHintMessage(): string {
    return this.read("surveyQuestionTextHintMessage");
  }
  get surveySuccessMessage(): string {
    return this.read("surveySuccessMessage");
  }
  get takePhotoCamera(): string {
    return this.read("takePhotoCamera");
  }
  get taxAndToll(): string {
    return this.read("taxAndToll");
  }
  get total(): string {
    return this.read("total");
  }
  get totalBalance(): string {
    return this.read("totalBalance");
  }
  get totalBalancePositive(): string {
    return this.read("totalBalancePositive");
  }
  get totalOnCreditBalance(): string {
    return this.read("totalOnCreditBalance");
  }
  get tryAgain(): string {
    return this.read("tryAgain");
  }
  get ttAnnouncement(): string {
    return this.read("ttAnnouncement");
  }
  get ttBrandInfo(): string {
    return this.read("ttBrandInfo");
  }
  get ttCancelOrder(): string {
    return this.read("ttCancelOrder");
  }
  get ttCart(): string {
    return this.read("ttCart");
  }
  get ttCopy(): string {
    return this.read("ttCopy");
  }
  get ttDeleteCart(): string {
    return this.read("ttDeleteCart");
  }
  get ttDeleteUnAvailableProducts(): string {
    return this.read("ttDeleteUnAvailableProducts");
  }
  get ttFilter(): string {
    return this.read("ttFilter");
  }
  get ttHistory(): string {
    return this.read("ttHistory");
  }
  get ttHistoryFilter(): string {
    return this.read("ttHistoryFilter");
  }
  get unavailable(): string {
    return this.read("unavailable");
  }
  get unAvailableProductWillBeRemoved(): string {
    return this.read("unAvailableProductWillBeRemoved");
  }
  get unreceivedCheque(): string {
    return this.read("unreceivedCheque");
  }
  get unsettledInvoices(): string {
    return this.read("unsettledInvoices");
  }
  get unSettlementAmount(): string {
    return this.read("unSettlementAmount");
  }
  get upgradeToLatestVersion(): string {
    return this.read("upgradeToLatestVersion");
  }
  get upgradeToLatestVersionIsMandatory(): string {
    return this.read("upgradeToLatestVersionIsMandatory");
  }
  get upgradeToLatestVersionIsOptional(): string {
    return this.read("upgradeToLatestVersionIsOptional");
  }
  get userNameLabel(): string {
    return this.read("userNameLabel");
  }
  get userNameMobileLabel(): string {
    return this.read("userNameMobileLabel");
  }
  get velmoraPartner(): string {
    return this.read("velmoraPartner");
  }
  get velmoraPartnerCode(): string {
    return this.read("velmoraPartnerCode");
  }
  get version(): string {
    return this.read("version");
  }
  get visitor(): string {
    return this.read("visitor");
  }
  get warningExitRemovesUserCart(): string {
    return this.read("warningExitRemovesUserCart");
  }
  get warningSelectFreeProductsFormatted(): string {
    return this.read("warningSelectFreeProductsFormatted");
  }
  get warningUnsavedProductDetails(): string {
    return this.read("warningUnsavedProductDetails");
  }
  get warningUnsavedProductDetailsTitle(): string {
    return this.read("warningUnsavedProductDetailsTitle");
  }
  get withInventoryNotification(): string {
    return this.read("withInventoryNotification");
  }
  get yourProfit(): string {
    return this.read("yourProfit");
  }
  get yourProfitWithValue(): string {
    return this.read("yourProfitWithValue");
  }
  get yourScoreInBrands(): string {
    return this.read("yourScoreInBrands");
  }
  get yourScoreInVelmora(): string {
    return this.read("yourScoreInVelmora");
  }
}
