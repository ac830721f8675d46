/*
 * Checks how a goods card turns one record and its display props into text, and which event a tap
 * sends. The tables merge a few props over the shared record and read the rendered name, price or
 * sales line; the tap test reads the emitted id.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './GoodsCard.vue'

/**
 * The empty product_title makes the default name fall back to name. price is text and price_yh a
 * number, so the rows below cover both types.
 */
const card = {
  id: 7,
  imgurl: 'https://img.example/7.png',
  product_title: '',
  name: '腕表',
  price: '1200',
  price_yh: 999,
  volume: 4,
}

describe('GoodsCard', () => {
  it.each([
    [{}, '腕表', '￥1200.00'],
    [{ card: { ...card, product_title: '手袋' } }, '手袋', '￥1200.00'],
    [{ card: { ...card, product_title: '手袋' }, nameKey: 'name', priceKey: 'price_yh' }, '腕表', '￥999.00'],
  ])('with %j shows %s at %s', (props, name, price) => {
    // props is spread last so that a row's own card replaces the shared one.
    const w = mount(GoodsCard, { props: { card, ...props } as never })
    expect(w.find('.goods-card__name').text()).toBe(name)
    expect(w.find('.goods-card__price').text()).toBe(price)
    expect(w.find('img').attributes('loading')).toBe('lazy')
  })

  it('opens on a card tap; the cart icon sends only its own event', async () => {
    const w = mount(GoodsCard, { props: { card } })
    await w.find('[data-test="goods-card-cart"]').trigger('click')
    expect(w.emitted('cart')).toEqual([[7]])
    // The cart tap has to come before the card tap: once open is recorded, this check could not
    // show that the icon's click stays off the card.
    expect(w.emitted('open')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('open')).toEqual([[7]])
    expect(w.text()).toContain('月销量：4件')
  })

  it.each([
    [{}, '月销量：4件'],
    [{ volumeLabel: '销量：', volumeUnit: '' }, '销量：4'],
  ])('with %j reads the sales line %s', (props, line) => {
    const w = mount(GoodsCard, { props: { card, ...props } })
    expect(w.find('.goods-card__volume').text()).toBe(line)
  })

  it('shows the subtitle only where the list asks for it', () => {
    const withSub = { ...card, subtitle: '九成新' }
    expect(mount(GoodsCard, { props: { card: withSub } }).text()).not.toContain('九成新')
    expect(mount(GoodsCard, { props: { card: withSub, showSubtitle: true } }).text()).toContain('九成新')
  })

  it('the slider look shows neither sales nor cart icon', () => {
    const w = mount(GoodsCard, { props: { card, look: 'slider', showVolume: false, showCart: false } })
    expect(w.text()).not.toContain('月销量')
    expect(w.find('[data-test="goods-card-cart"]').exists()).toBe(false)
  })
})
