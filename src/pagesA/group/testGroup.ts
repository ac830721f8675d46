// The variant lists the group screens' tests share: colour A and B, SKU A out of stock at 100.00 and
// SKU B with 4 at 12.50 (its pair ids as numbers, A's as texts, as replies mix them).
export function colourAB() {
  return {
    attrList: [
      {
        id: 1,
        attrName: '颜色',
        attr: [
          { id: 11, attributeId: 1, attributeValue: 'A' },
          { id: 12, attributeId: 1, attributeValue: 'B' },
        ],
      },
    ],
    skuBeanList: [
      {
        cid: 101,
        count: 0,
        price: '100.00',
        imgurl: '',
        name: 'A',
        attributes: [{ attributeId: '1', attributeValId: '11' }],
      },
      {
        cid: 102,
        count: 4,
        price: '12.50',
        imgurl: 'https://img.example/b.png',
        name: 'B',
        attributes: [{ attributeId: 1, attributeValId: 12 }],
      },
    ],
  }
}
