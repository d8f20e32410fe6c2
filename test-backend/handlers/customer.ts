// The store's side of its brands: joining and leaving, the reasons, its account with a brand
// (balances, cheques, unsettled invoices), messages, surveys and its partner.

import { type ApiContext, type ApiReply, bare, ok, page, refuseText, requireUser } from "../api";
import { dateText } from "../dates";
import { faDigits, t, tx } from "../i18n";
import type { SeedAccount, SeedBrand, SeedCheque } from "../seed/model";
import { CANCEL_REASONS } from "../seed/reference";
import { type StoreUser, userLabel } from "../seed/stores";
import { bodyAs, intParam, type ParsedQuery } from "../validation";
import { logoThumbnailUrl } from "../views";
import { BrandJoinRequest, MembershipCancellationRequest } from "../wire/brands";
import { AnswerSurvey } from "../wire/customer";
import { brandInQuery, IN_PROCESS, MEMBER, NONE, noSuchBrand, REJECTED } from "./shared";

export const MESSAGE_PAGE_SIZE = 10;

/** States from which a store may ask to join again. */
const MAY_JOIN = [1, 4, 5, 6];
/** Longest customer code a join request may carry. */
const MAX_CUSTOMER_CODE = 20;

/**
 * Resolved in the request's language at reply time, like the texts of the catalogue.
 */
const TEXTS = {
  notTakingMembers: tx(
    "این شرکت در حال حاضر عضو جدید نمی‌پذیرد.",
    "This brand is not taking new members.",
  ),
  alreadyAsked: tx(
    "درخواست عضویت شما قبلاً ثبت شده است.",
    "You have already asked to join this brand.",
  ),
  codeTooLong: tx("کد مشتری بیش از حد طولانی است.", "The customer code is too long."),
  notMember: tx("شما عضو این شرکت نیستید.", "You are not a member of this brand."),
  noReason: tx("علت انصراف را انتخاب کنید.", "Choose why you are leaving."),
  notRejected: tx("درخواست شما رد نشده است.", "Your request was not rejected."),
  noMessage: tx("این پیام پیدا نشد.", "This message was not found."),
  noSurvey: tx("این نظرسنجی دیگر فعال نیست.", "This survey is no longer open."),
  surveyIncomplete: tx("به همه پرسش‌ها پاسخ دهید.", "Answer every question."),
  // A function because the question number is part of the text: Persian digits in the first
  // version, plain ones in the second. It expects a number counted from 1.
  badAnswer: (n: number) =>
    tx(
      `پاسخ پرسش ${faDigits(n)} با نوع پرسش همخوانی ندارد.`,
      `The answer to question ${n} does not fit the question.`,
    ),
  noPartner: tx(
    "فروشگاه شما هنوز به هیچ همکار ولمورا متصل نیست. کد همکار را وارد کنید.",
    "Your store is not linked to a Velmora partner yet. Enter a partner code.",
  ),
  badPartnerCode: tx("کد همکار معتبر نیست.", "This partner code is not valid."),
  done: tx("انجام شد.", "Done."),
};

// ---------------------------------------------------------------------------------------------
// membership

export function join(ctx: ApiContext): ApiReply {
  // The checks run in a fixed order and the first that fails decides the reply. Nothing is stored
  // until they have all passed, so a refused request leaves the membership as it was.
  const user = requireUser(ctx);
  const request = bodyAs(ctx, BrandJoinRequest);
  const brand = ctx.world.brands.get(request.brand_id);
  if (brand === undefined) return noSuchBrand(ctx);
  if (!brand.isActive || !brand.isGettingMembership) return refuseText(ctx, TEXTS.notTakingMembers);
  // The current state is taken from the world's membership lookup, so a second request is refused
  // once the first has moved the store to a state outside MAY_JOIN.
  if (!MAY_JOIN.includes(ctx.world.membership(user, brand.id)))
    return refuseText(ctx, TEXTS.alreadyAsked);
  // A code of exactly 20 characters is accepted and one of 21 is refused.
  if (request.code.length > MAX_CUSTOMER_CODE) return refuseText(ctx, TEXTS.codeTooLong, "code");
  // A brand that accepts automatically makes the store a member at once; otherwise the request
  // stays in process. The new status is also the reply's data, so the client need not ask again.
  const status = brand.autoAcceptJoin ? MEMBER : IN_PROCESS;
  user.memberships.set(brand.id, status);
  return ok(status);
}

export function leave(ctx: ApiContext): ApiReply {
  const user = requireUser(ctx);
  const request = bodyAs(ctx, MembershipCancellationRequest);
  const brand = ctx.world.brands.get(request.brand_id);
  if (brand === undefined) return noSuchBrand(ctx);
  const status = ctx.world.membership(user, brand.id);
  // A pending request can be withdrawn here too, not just a finished membership.
  if (status !== MEMBER && status !== IN_PROCESS) return refuseText(ctx, TEXTS.notMember);
  // The reason must be one that cancelReasons hands out. It is checked before the state changes,
  // so a wrong reason leaves the store a member.
  if (!CANCEL_REASONS.some((r) => r.id === request.reject_id)) {
    return refuseText(ctx, TEXTS.noReason, "reject_id");
  }
  // The state is set to NONE, but the store's account with the brand is left in place, which is
  // why memberAccount tests membership as well as the account.
  user.memberships.set(brand.id, NONE);
  return ok(NONE);
}

export function rejectionReason(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return noSuchBrand(ctx);
  // Both conditions are needed: a rejected store whose brand has no reason recorded gets the same
  // refusal as one that was not rejected. Past this point rejectReason is known to be present.
  if (
    ctx.world.membership(requireUser(ctx), brand.id) !== REJECTED ||
    brand.rejectReason === undefined
  ) {
    return refuseText(ctx, TEXTS.notRejected);
  }
  return ok({
    title: t(brand.rejectReason.title, ctx.lang),
    description: t(brand.rejectReason.description, ctx.lang),
  });
}

export function cancelReasons(ctx: ApiContext): ApiReply {
  return ok(CANCEL_REASONS.map((r) => ({ id: r.id, title: t(r.title, ctx.lang) })));
}

// ---------------------------------------------------------------------------------------------
// account with a brand

function chequeJson(ctx: ApiContext, c: SeedCheque) {
  // Texts are translated and the due date goes through dateText; numbers and the amount are passed
  // on unchanged.
  return {
    accountNumber: c.accountNumber,
    branchCode: c.branchCode,
    bankId: c.bankId,
    branch: t(c.branch, ctx.lang),
    chequeSayadNumber: c.sayad,
    number: c.number,
    description: t(c.description, ctx.lang),
    bankName: t(c.bank, ctx.lang),
    dueDate: dateText(c.dueDate),
    amount: c.amount,
  };
}

/**
 * Either a finished refusal or the three things an account handler needs. The "reply" key tells
 * the two apart, so callers test for it before using the rest.
 */
type MemberAccount =
  { reply: ApiReply } | { user: StoreUser; brand: SeedBrand; account: SeedAccount };

/**
 * Common entry for accountInfo and lastInvoices. It settles sign-in, brand, membership and account
 * in one place, and callers return its reply as it is.
 */
function memberAccount(ctx: ApiContext, q: ParsedQuery): MemberAccount {
  const user = requireUser(ctx);
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return { reply: noSuchBrand(ctx) };
  const account = user.accounts.get(brand.id);
  // Having an account is not enough: it outlasts leave, so a former member would still be found in
  // accounts and must be stopped by the membership test.
  if (ctx.world.membership(user, brand.id) !== MEMBER || account === undefined) {
    return { reply: refuseText(ctx, TEXTS.notMember, "brand_id") };
  }
  return { user, brand, account };
}

export function accountInfo(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const found = memberAccount(ctx, q);
  if ("reply" in found) return found.reply;
  const { user, account } = found;
  const byKind = (kind: SeedCheque["kind"]) => account.cheques.filter((c) => c.kind === kind);
  // Starting from 0 makes the total of an empty cheque list 0 instead of an error.
  const sum = (list: SeedCheque[]) => list.reduce((s, c) => s + c.amount, 0);
  // An invoice counts as unsettled while its net price is strictly above the settled amount. With
  // net 500 and settled 200 it adds 300 to the unsettled total; with settled 500 it is left out of
  // both count and total.
  const unsettled = account.invoices.filter((i) => i.netPrice > i.settledAmount);
  const received = byKind("received");
  const unreceived = byKind("unreceived");
  const rejected = byKind("rejected");
  // The counts and totals come from the same filtered lists that are sent, so they cannot disagree
  // with the cheques shown.
  return ok({
    customer_name: userLabel(user),
    customer_code: account.customerCode,
    customerId: account.customerId,
    accountBalances: account.balances.map((b) => ({
      balance: b.balance,
      onCreditBalance: b.onCredit,
      accountTitle: t(b.title, ctx.lang),
      accountNumber: b.number,
    })),
    rejectedCheques: rejected.map((c) => chequeJson(ctx, c)),
    unreceivedCheques: unreceived.map((c) => chequeJson(ctx, c)),
    receivedCheques: received.map((c) => chequeJson(ctx, c)),
    balance: account.balances.reduce((s, b) => s + b.balance, 0),
    onCreditBalance: account.balances.reduce((s, b) => s + b.onCredit, 0),
    firstInvoiceDate: dateText(account.firstInvoice.date),
    firstInvoiceNetPrice: account.firstInvoice.netPrice,
    firstInvoiceNumber: account.firstInvoice.number,
    numberOfReceivedCheques: received.length,
    numberOfRejectedCheques: rejected.length,
    numberOfUnreceivedCheques: unreceived.length,
    numberOfUnSettledInvoices: unsettled.length,
    receivedChequesTotalAmount: sum(received),
    rejectedChequesTotalAmount: sum(rejected),
    unreceivedChequesTotalAmount: sum(unreceived),
    unSettledInvoicesTotalAmount: unsettled.reduce((s, i) => s + i.netPrice - i.settledAmount, 0),
  });
}

export function lastInvoices(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const found = memberAccount(ctx, q);
  if ("reply" in found) return found.reply;
  // Settled invoices are listed too, with a receivableAmount of 0 when net price and settled
  // amount are equal. currencyId and salesTypeId are the same fixed text for every invoice.
  return ok({
    result: found.account.invoices.map((i) => ({
      currencyId: "1",
      id: i.id,
      salesTypeId: "1",
      state: i.state,
      netPrice: i.netPrice,
      receivableAmount: i.netPrice - i.settledAmount,
      reductionAmount: i.reductionAmount,
      settledAmount: i.settledAmount,
      number: i.number,
      paymentAgreementName: t(i.paymentAgreement, ctx.lang),
      isReturnInvoice: i.isReturn,
      date: dateText(i.date),
      settlementDate: dateText(i.settlementDate),
    })),
  });
}

// ---------------------------------------------------------------------------------------------
// messages

export function messages(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const user = requireUser(ctx);
  // Sorting works in place, so a copy is sorted to leave the store's own message order alone. The
  // newest message comes first.
  const list = [...user.messages]
    .sort((a, b) => b.createTime - a.createTime)
    .map((m) => {
      // A message without a brand, or with one the world doesn't know, falls back to the logo of
      // brand 0.
      const brand = m.brandId === undefined ? undefined : ctx.world.brands.get(m.brandId);
      return {
        id: m.id,
        create_time: m.createTime,
        title: t(m.title, ctx.lang),
        message: t(m.body, ctx.lang),
        url_to_open: m.url ?? null,
        seen: m.seen,
        logo: brand ? logoThumbnailUrl(ctx, brand) : ctx.media("brands/0/logo-small.svg"),
      };
    });
  return bare(page(ctx, list, intParam(q, "page") ?? 1, MESSAGE_PAGE_SIZE));
}

export function unseenCount(ctx: ApiContext): ApiReply {
  // Counted afresh on each call from the same messages, so seeMessage and deleteMessage need no
  // counter to maintain.
  return bare({ count: requireUser(ctx).messages.filter((m) => !m.seen).length });
}

export function seeMessage(ctx: ApiContext): ApiReply {
  // Only the signed-in store's messages are searched, so an id belonging to another store gets the
  // same 404 as one that doesn't exist.
  const m = requireUser(ctx).messages.find((x) => x.id === Number(ctx.params["id"]));
  if (m === undefined) return { status: 404, body: { detail: t(TEXTS.noMessage, ctx.lang) } };
  // Changes the stored message itself, which lowers unseenCount. Seeing it again has no further
  // effect.
  m.seen = true;
  return ok(t(TEXTS.done, ctx.lang));
}

export function deleteMessage(ctx: ApiContext): ApiReply {
  const user = requireUser(ctx);
  const index = user.messages.findIndex((x) => x.id === Number(ctx.params["id"]));
  // This guard must come before splice: an index of -1 would count from the end and remove the
  // last message.
  if (index < 0) return { status: 404, body: { detail: t(TEXTS.noMessage, ctx.lang) } };
  // Removed for good from the store's list, so deleting the same id again gives the 404 above.
  user.messages.splice(index, 1);
  return ok(t(TEXTS.done, ctx.lang));
}

// ---------------------------------------------------------------------------------------------
// surveys

function openSurvey(ctx: ApiContext, q: ParsedQuery) {
  // Picks the first survey of the brand that this store has not answered, in seed order. Showing
  // and answering both go through here, so they agree on which survey is open.
  const user = requireUser(ctx);
  const brandId = intParam(q, "brand_id");
  return ctx.world.seed.surveys.find(
    (s) => s.brandId === brandId && !user.answeredSurveys.has(s.id),
  );
}

export function currentSurvey(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const survey = openSurvey(ctx, q);
  // No open survey is a normal outcome, so the reply is a success without data, unlike
  // answerSurvey, which refuses.
  if (survey === undefined) return ok();
  return ok({
    id: survey.id,
    title: t(survey.title, ctx.lang),
    brand_id: survey.brandId,
    is_mandatory: survey.mandatory,
    questions: survey.questions.map((question) => ({
      id: question.id,
      title: t(question.title, ctx.lang),
      question_type: question.type,
      choices: question.choices.map((c) => ({ id: c.id, title: t(c.title, ctx.lang) })),
    })),
  });
}

/** Stars of a rating question. */
const MIN_RATE = 1;
/**
 * Both bounds are included: 1 and 5 are accepted, 0 and 6 are not.
 */
const MAX_RATE = 5;

export function answerSurvey(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const answers = bodyAs(ctx, AnswerSurvey).answers;
  // The survey is looked up again from the query, not named by the body. Sending the same answers
  // twice therefore meets either the brand's next unanswered survey or the noSurvey refusal.
  const survey = openSurvey(ctx, q);
  if (survey === undefined) return refuseText(ctx, TEXTS.noSurvey);
  // The loop goes over the survey's questions, not the answers, so each question must be covered.
  // Answers to unknown questions are ignored, and of two answers to one question the first counts.
  for (const [n, question] of survey.questions.entries()) {
    const a = answers.find((x) => x.question_id === question.id);
    if (a === undefined) return refuseText(ctx, TEXTS.surveyIncomplete, "answers");
    // Type 2 needs text that is more than blanks, type 3 a rating within the bounds, and any other
    // type one of the question's own choices.
    const fits =
      question.type === 2
        ? a.text !== undefined && a.text.trim() !== ""
        : question.type === 3
          ? a.rate !== undefined && a.rate >= MIN_RATE && a.rate <= MAX_RATE
          : question.choices.some((c) => c.id === a.selected_choice);
    // entries counts from 0, so the first question is reported as 1.
    if (!fits) return refuseText(ctx, TEXTS.badAnswer(n + 1), "answers");
  }
  // Reached once every answer fits. Recording the id is what closes the survey for this store and
  // lets openSurvey move on to the next.
  requireUser(ctx).answeredSurveys.add(survey.id);
  return ok();
}

// ---------------------------------------------------------------------------------------------
// partner

function partnerJson(ctx: ApiContext, code: string | undefined) {
  // Codes are compared exactly. When no partner matches, the result is undefined, which both
  // callers turn into a refusal.
  const p = ctx.world.seed.partners.find((x) => x.code === code);
  return (
    p && {
      id: p.id,
      first_name: t(p.firstName, ctx.lang),
      last_name: t(p.lastName, ctx.lang),
      phone_number: p.phone,
    }
  );
}

/** The service's error code for "you have no partner": the app then offers the code form. */
const NO_PARTNER_CODE = 404;

export function partner(ctx: ApiContext): ApiReply {
  const found = partnerJson(ctx, requireUser(ctx).partnerCode);
  // A store without a code and a store whose code matches no partner get the same answer.
  return found ? ok(found) : refuseText(ctx, TEXTS.noPartner, "", NO_PARTNER_CODE);
}

export function partnerRequest(ctx: ApiContext): ApiReply {
  // Blanks around the code and its letter case are evened out before the exact comparison: " ab12
  // " is looked up as "AB12".
  const code = (ctx.params["code"] ?? "").trim().toUpperCase();
  const found = partnerJson(ctx, code);
  if (found === undefined) return refuseText(ctx, TEXTS.badPartnerCode, "code");
  // Stored after the lookup has succeeded, so a wrong code does not replace an existing link. The
  // cleaned form is kept, which lets partner find it again.
  requireUser(ctx).partnerCode = code;
  return ok(found);
}
