// Goods records the way the server sends them.

/** A detail record the way the server sends it. */
export function detailRecord(over: Record<string, unknown> = {}): Record<string, any> {
  // Each sku_id joins one value id per dimension, in no fixed order: '12,3' and '3,13' both belong
  // to A1 (3), so a match must not depend on the order. SKU 54 (A2 with 13) has no stock, and A3
  // with 13 has no SKU at all. The SKU stocks add up to the record's own: 40 + 12 + 25 + 0 + 18 =
  // 95. Keys in over replace whole top-level values; nested objects are not merged, so a new
  // supplier_info must be complete.
  return {
    id: 8,
    image: 'http://localhost:3000/media/g8.svg',
    images: ['http://localhost:3000/media/g8-1.svg', 'http://localhost:3000/media/g8-2.svg'],
    title: 'Z350 纳米复合树脂',
    corner: '正品,热销',
    sales: 1896,
    price: '168.00',
    marketprice: '228.00',
    stocks: 95,
    content: '<p>产品介绍</p>',
    certificate_content: '<p>注册证</p>',
    goods_sn: 'HC04010008',
    app_number: '浙械注准20212170456',
    produce: '深圳美康齿科材料有限公司',
    produce_time: 1760227200,
    limit_time: 1854835200,
    user_id: 901,
    is_collect: 0,
    is_yichi: 1,
    free_freight: 2,
    freeShippingOrderMoney: '199.00',
    freightMoney: '12.00',
    supplier_info: { id: 12, user_id: 901, company_name: '深圳美康齿科材料有限公司', goods_count: 18, is_collect: 0 },
    sku_spec: [
      { id: 81, title: '色号', sku_value: [{ id: 3, title: 'A1' }, { id: 4, title: 'A2' }, { id: 5, title: 'A3' }] },
      { id: 82, title: '包装', sku_value: [{ id: 12, title: '单支 4g' }, { id: 13, title: '5支装' }] },
    ],
    sku: [
      { id: 51, sku_id: '12,3', stocks: 40, price: '168.00', marketprice: '228.00', image: 's51.svg' },
      { id: 52, sku_id: '3,13', stocks: 12, price: '760.00', marketprice: '1040.00', image: 's52.svg' },
      { id: 53, sku_id: '4,12', stocks: 25, price: '168.00', marketprice: '228.00', image: '' },
      { id: 54, sku_id: '13,4', stocks: 0, price: '760.00', marketprice: '1040.00', image: '' },
      { id: 55, sku_id: '5,12', stocks: 18, price: '168.00', marketprice: '228.00', image: '' },
    ],
    ...over,
  }
}

/** One-dimension goods whose first SKU has no stock. */
export function oneDimRecord(over: Record<string, unknown> = {}): Record<string, any> {
  // Keys not set here come from detailRecord, so the top-level price stays 168.00 while the SKUs
  // cost 138.00 or 148.00. The caller's over is spread last and wins over both.
  return detailRecord({
    id: 2,
    title: '镍钛机用根管锉',
    sku_spec: [{ id: 21, title: '长度', sku_value: [{ id: 104, title: '21mm' }, { id: 105, title: '25mm' }, { id: 106, title: '31mm' }] }],
    sku: [
      { id: 21, sku_id: '104', stocks: 0, price: '138.00', marketprice: '198.00', image: '' },
      { id: 22, sku_id: '105', stocks: 30, price: '138.00', marketprice: '198.00', image: '' },
      { id: 23, sku_id: '106', stocks: 12, price: '148.00', marketprice: '208.00', image: '' },
    ],
    ...over,
  })
}
