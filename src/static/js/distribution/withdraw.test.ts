import { describe, expect, it } from 'vitest'
import { isBankCardNumber, withdrawAmount, withdrawFeeFen } from './withdraw'

describe('the bank card number', () => {
  it.each([
    ['6222020200112233', true],
    ['6222020200112233445', true],
    ['62220202001122334', false],
    ['622202020011223344', false],
    ['0222020200112233', false],
    ['6222 020200112233', false],
    ['', false],
  ])('%j passes: %j', (n, ok) => {
    expect(isBankCardNumber(n)).toBe(ok)
  })
})

describe('the withdrawal amount', () => {
  const limits = { minFen: 100_00, maxFen: 2000_00 }
  it.each([
    ['100', { ok: true, fen: 100_00 }],
    ['100.5', { ok: true, fen: 100_50 }],
    ['2000.00', { ok: true, fen: 2000_00 }],
    [' 150.25 ', { ok: true, fen: 150_25 }],
    [150, { ok: true, fen: 150_00 }],
    ['', { ok: false, message: '请输入提现金额' }],
    ['1.005', { ok: false, message: '提现金额最多两位小数' }],
    ['-5', { ok: false, message: '提现金额最多两位小数' }],
    ['1e3', { ok: false, message: '提现金额最多两位小数' }],
    ['0.00', { ok: false, message: '提现金额须大于0' }],
    ['99.99', { ok: false, message: '提现金额不能小于100.00元' }],
    ['2000.01', { ok: false, message: '提现金额不能大于2000.00元' }],
  ])('%j gives %j', (typed, want) => {
    expect(withdrawAmount(typed, limits)).toEqual(want)
  })

  it('says what can be withdrawn when it is below the smallest amount', () => {
    expect(withdrawAmount('50', { minFen: 100_00, maxFen: 30_00 })).toEqual({
      ok: false,
      message: '提现金额不能大于30.00元',
    })
  })

  it.each([
    [100_00, 0.6, 60],
    [12_345, 0.6, 74],
    [1, 0.6, 0],
  ])('the fee of %i fen at %d%% is %i fen', (fen, pct, fee) => {
    expect(withdrawFeeFen(fen, pct)).toBe(fee)
  })
})
