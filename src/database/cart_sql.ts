// The statements of the local cart tables (CART and CART_ITEM), shared by the page's access
// object and the procedures that run where the engine is.

export const CART_SQL = {
  itemsByBrand: "select * from CART_ITEM Where cartId = (SELECT id FROM CART WHERE brandId = ?1)",
  allCarts: "SELECT * From CART",
  cartByBrand: "SELECT * FROM CART Where brandId = ?1",
  cartById: "SELECT * FROM CART Where id = ?1",
  itemsByCart: "SELECT * FROM CART_ITEM Where cartId = ?1",
  itemByProductAndBrand:
    "SELECT * FROM CART_ITEM WHERE productId = ?1 AND cartId = (SELECT id FROM CART WHERE brandId = ?2)",
  cartAndPlainItem:
    "SELECT CART.id AS cart_id, CART.brandId AS cart_brandId, CART.GUID AS cart_GUID, CART.paymentEstimateId AS cart_paymentEstimateId, CART_ITEM.* FROM CART LEFT JOIN CART_ITEM ON CART_ITEM.cartId = CART.id AND CART_ITEM.productId = ?2 AND CART_ITEM.packId = -1 WHERE CART.brandId = ?1",
  plainItemByCartAndProduct:
    "SELECT * FROM CART_ITEM WHERE cartId = ?1 AND productId = ?2 AND packId = -1",
  changeOnlyPlainLine:
    "UPDATE CART_ITEM SET measurementUnitId = ?3, quantity = ?4 WHERE packId = -1 AND productId = ?2 AND cartId = (SELECT id FROM CART WHERE brandId = ?1) AND (SELECT count(*) FROM CART WHERE brandId = ?1) = 1 AND (SELECT count(*) FROM CART_ITEM WHERE packId = -1 AND productId = ?2 AND cartId = (SELECT id FROM CART WHERE brandId = ?1)) = 1",
  memberItem:
    "SELECT * FROM CART_ITEM WHERE cartId = ?1 AND productId = ?2 AND packId = ?3 AND productPackId = ?4",
  itemsByPackAndBrand:
    "SELECT * FROM CART_ITEM WHERE packId = ?1 AND cartId = (SELECT id FROM CART WHERE brandId = ?2)",
  itemCount: "select Count(*) as value from CART_ITEM Where cartId = ?1",
  paymentAgreement: "SELECT paymentEstimateId as value FROM CART WHERE brandId = ?1",
  setPaymentAgreement: "UPDATE CART SET paymentEstimateId = ?2 WHERE brandId = ?1",
  deleteAllCarts: "delete from CART",
  insertCart:
    "INSERT OR REPLACE INTO `CART` (`id`,`brandId`,`GUID`,`paymentEstimateId`) VALUES (?1,?2,?3,?4)",
  insertCartItem:
    "INSERT OR REPLACE INTO `CART_ITEM` (`id`,`cartId`,`productId`,`measurementUnitId`,`quantity`,`packId`,`packQuantity`,`productPackId`) VALUES (?1,?2,?3,?4,?5,?6,?7,?8)",
  updateCartItem:
    "UPDATE OR REPLACE `CART_ITEM` SET `id` = ?1,`cartId` = ?2,`productId` = ?3,`measurementUnitId` = ?4,`quantity` = ?5,`packId` = ?6,`packQuantity` = ?7,`productPackId` = ?8 WHERE `id` = ?1",
  deleteCart: "DELETE FROM `CART` WHERE `id` = ?1",
  deleteCartItem: "DELETE FROM `CART_ITEM` WHERE `id` = ?1",
} as const;
