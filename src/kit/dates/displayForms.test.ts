/*
 * Checks how money, coins, percentages and dates read in Spanish and English. Tables give one
 * input with both readings, and the language is passed explicitly, so the translator's current
 * locale plays no part. Money is also compared with Intl.NumberFormat over several thousand
 * amounts, because the functions under test do their own rounding and grouping.
 */
import { describe, expect, it } from 'vitest'
import { coinText, dateText, moneyDigits, moneyText, percentText } from './displayForms'

describe('money', () => {
  // Rounding works on decimal digits: 0.015 keeps the 01, the next digit 5 adds one, and 0.02
  // results. 999.999 carries the same way, 99999 + 1 = 100000, which splits into 1000 and 00.
  // -0.001 rounds to zero and so loses its sign.
  it.each([
    // amount, Spanish, English
    [89999, '$89.999', '$89,999'],
    [8999.1, '$8.999,10', '$8,999.10'],
    ['8999.10', '$8.999,10', '$8,999.10'],
    ['9999.00', '$9.999', '$9,999'],
    [0, '$0', '$0'],
    [0.5, '$0,50', '$0.50'],
    [0.004, '$0', '$0'],
    [0.005, '$0,01', '$0.01'],
    [0.015, '$0,02', '$0.02'],
    [2.675, '$2,68', '$2.68'],
    [99.995, '$100', '$100'],
    [999.999, '$1.000', '$1,000'],
    [-5, '-$5', '-$5'],
    [-150.25, '-$150,25', '-$150.25'],
    [-0.001, '$0', '$0'],
    [1234567.891, '$1.234.567,89', '$1,234,567.89'],
    [9007199254740992, '$9.007.199.254.740.992', '$9,007,199,254,740,992'],
    [1e21, '$1.000.000.000.000.000.000.000', '$1,000,000,000,000,000,000,000'],
    ['1,234.5', '$1.234,50', '$1,234.50'],
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    ['abc', '', ''],
    [Number.NaN, '', ''],
  ])('%j reads %j in Spanish and %j in English', (amount, spanish, english) => {
    expect(moneyText(amount, 'es')).toBe(spanish)
    expect(moneyText(amount, 'en')).toBe(english)
  })

  it('rounds and groups as the platform number format does, cents only when there are any', () => {
    // Grouped from four digits on ("always"; the Spanish default groups from five), which the type library does not know yet.
    const options = { useGrouping: 'always' as unknown as boolean, minimumFractionDigits: 2, maximumFractionDigits: 2 }
    const spanish = new Intl.NumberFormat('es', options)
    const english = new Intl.NumberFormat('en', options)
    const amounts = [0.125, 1.005, 12345.675, 123456789.125, 1e20, 5e22]
    // Three series: uneven fractions, thousandths that include halves such as 0.015, and whole
    // thousands.
    for (let step = 0; step < 1500; step += 1) amounts.push((step * 7919.37) / 97, step / 1000, step * 1000)
    for (const amount of amounts) {
      for (const [language, format] of [['es', spanish], ['en', english]] as const) {
        const full = format.format(amount)
        // The reference always has two decimals, so a final 00 goes together with its separator:
        // 1.000,00 becomes 1.000.
        expect(moneyDigits(amount, language)).toBe(full.endsWith('00') ? full.slice(0, -3) : full)
      }
    }
  })
})

describe('coins', () => {
  // One decimal at most: 2.96 becomes 29 + 1 = 30 tenths and reads 3. Missing amounts read 0,
  // where money reads as empty.
  it.each([
    [1500.5, '1.500,5', '1,500.5'],
    [1500, '1.500', '1,500'],
    [12, '12', '12'],
    [7.5, '7,5', '7.5'],
    [3.14, '3,1', '3.1'],
    [2.96, '3', '3'],
    ['15.0', '15', '15'],
    [0, '0', '0'],
    [undefined, '0', '0'],
    [Number.NaN, '0', '0'],
  ])('%j reads %j in Spanish and %j in English', (amount, spanish, english) => {
    expect(coinText(amount, 'es')).toBe(spanish)
    expect(coinText(amount, 'en')).toBe(english)
  })
})

describe('percentages', () => {
  // Up to two decimals are kept and trailing zeros dropped: 12.5 gives the fraction 50, shown as
  // 5.
  it.each([
    [10, '10 %', '10%'],
    ['20', '20 %', '20%'],
    [12.5, '12,5 %', '12.5%'],
    [0, '0 %', '0%'],
    [undefined, '0 %', '0%'],
  ])('%j reads %j in Spanish and %j in English', (value, spanish, english) => {
    expect(percentText(value, 'es')).toBe(spanish)
    expect(percentText(value, 'en')).toBe(english)
  })
})

describe('dates', () => {
  // Months count from 0, so 11 is December.
  it.each([
    [new Date(2026, 11, 27, 14, 5), false, '27/12/2026', '12/27/2026'],
    [new Date(2026, 11, 27, 14, 5), true, '27/12/2026 - 14:05', '12/27/2026 - 14:05'],
    [new Date(2024, 0, 5, 7, 3), true, '05/01/2024 - 07:03', '01/05/2024 - 07:03'],
    [undefined, false, '', ''],
    [new Date(Number.NaN), true, '', ''],
  ])('%j (time: %j) reads %j in Spanish and %j in English', (date, withTime, spanish, english) => {
    expect(dateText(date, withTime, 'es')).toBe(spanish)
    expect(dateText(date, withTime, 'en')).toBe(english)
  })
})
