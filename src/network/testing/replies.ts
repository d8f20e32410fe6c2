// Test support: replies the readers accept, shared by the tests of the client and of the
// repositories.

/** A customer's account with no balances or cheques: the reader requires every one of the lists. */
export const accountInfoReply = {
  customer_name: "Shop",
  customer_code: "C1",
  customerId: "9",
  accountBalances: [],
  rejectedCheques: [],
  unreceivedCheques: [],
  receivedCheques: [],
};
