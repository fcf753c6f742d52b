/*
 * Pins down the money helpers: reading loose server values, exact arithmetic and comparison, and
 * rounding to two places. They share one rule, that anything which is not a finite number counts
 * as 0, so sums and formatting need no checks beforehand.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { add, dec, fmt2, gte, isZero, lt, max0, mul, round2, sub } from '@/common/money'

describe('dec reads server values', () => {
  // Blanks around a number, a bare leading point and an exponent are accepted. Hexadecimal text
  // and Infinity read as 0 even though decimal.js itself would parse them.
  it.each([
    [19.9, '19.9'],
    ['19.90', '19.9'],
    [' 5 ', '5'],
    ['-3.5', '-3.5'],
    ['.5', '0.5'],
    ['1e2', '100'],
    [new Decimal('2.25'), '2.25'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    ['￥12', '0'],
    ['12元', '0'],
    ['0x1f', '0'],
    ['Infinity', '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [{}, '0'],
    [[], '0'],
    [true, '0'],
  ])('%o → %s', (v, expected) => {
    expect(dec(v).toString()).toBe(expected)
  })
})

describe('exact sums', () => {
  it('three items at 19.9 meet a 59.7 threshold', () => {
    expect(3 * 19.9 >= 59.7).toBe(false) // what floating point would say
    // The float product falls just short of 59.7, so a buyer exactly at the threshold would miss
    // it; the decimal product is 59.7.
    expect(gte(mul(19.9, 3), 59.7)).toBe(true)
    expect(gte(add(19.9, '19.9', 19.9), '59.70')).toBe(true)
    expect(lt(mul('19.9', 3), 59.7)).toBe(false)
  })

  it('0.1 + 0.2 is 0.30', () => {
    expect(fmt2(add(0.1, 0.2))).toBe('0.30')
    expect(add(0.1, 0.2).equals(0.3)).toBe(true)
  })

  it('skips what is not a number', () => {
    // The unreadable entries add 0, leaving 10.5 + 2 = 12.5.
    expect(fmt2(add('10.5', '', null, undefined, 'x', 2))).toBe('12.50')
    expect(fmt2(add())).toBe('0.00')
  })

  it.each([
    [sub('100', '99.99'), '0.01'],
    [sub(59.7, 19.9), '39.80'],
    [mul('0.07', 3), '0.21'],
    [mul('12.34', ''), '0.00'],
  ])('%s → %s', (v, expected) => {
    expect(fmt2(v)).toBe(expected)
  })

  it.each([
    [0, true],
    ['0.00', true],
    ['', true],
    [null, true],
    ['0.001', false],
    [-0.01, false],
  ])('isZero(%o) → %s', (v, expected) => {
    expect(isZero(v)).toBe(expected)
  })

  it('never lets an amount fall below zero', () => {
    expect(fmt2(max0(sub('50', '80')))).toBe('0.00')
    expect(fmt2(max0(sub('80', '50')))).toBe('30.00')
    expect(max0('abc').toString()).toBe('0')
  })
})

describe('two places', () => {
  // Halves round away from zero on both sides, 1.005 to 1.01 and -1.005 to -1.01. A small negative
  // such as -0.004 must lose its sign and not print as "-0.00".
  it.each([
    [59.7, '59.70'],
    ['59.7', '59.70'],
    [0, '0.00'],
    ['1.005', '1.01'],
    [1.005, '1.01'], // toFixed on the float would give 1.00
    [2.675, '2.68'],
    ['0.004', '0.00'],
    ['-0.004', '0.00'],
    ['-1.005', '-1.01'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('fmt2(%o) → %s', (v, expected) => {
    expect(fmt2(v)).toBe(expected)
  })

  it.each([
    [1.005, 1.01],
    ['2.675', 2.68],
    [0.1 + 0.2, 0.3],
    [19.9 * 3, 59.7],
    ['12', 12],
    ['bad', 0],
  ])('round2(%o) → %s', (v, expected) => {
    expect(round2(v)).toBe(expected)
    expect(typeof round2(v)).toBe('number')
  })

  it('never throws on garbage', () => {
    // A symbol throws when implicitly converted to text or a number, and the last object throws
    // from valueOf, so reading either carelessly would raise an error.
    for (const v of [Symbol('x'), () => 1, { valueOf: () => { throw new Error('boom') } }]) {
      expect(() => fmt2(v)).not.toThrow()
      expect(fmt2(v)).toBe('0.00')
    }
  })
})
