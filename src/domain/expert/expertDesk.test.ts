/*
 * Checks the readers and rules behind an expert's own pages: form pictures, the last application,
 * withdrawals, the push address and report types. Each case hands a helper a raw reply or typed
 * text and compares the result, so no page or network takes part. Many rows hold damaged input, to
 * fix whether the helper answers null, empty text or zero.
 */
import { describe, expect, it } from 'vitest'
import { uploadedPicture, withPicture, withoutPicture, sentPaths, MAX_PICTURES, type FormPicture } from './pictures'
import { applicationBox, readApplication, showsForm } from './application'
import { amountRefusal, feeText, moneyShown, payoutOf, readBalance, recordChannel, recordState } from './withdrawal'
import { readPushInfo } from './livePush'
import { reportTypeOf } from './report'

describe('form pictures', () => {
  // `shown` is host plus url, or the bare url without a host; `sent` stays the url alone. Without
  // a url, or when the body is not JSON, there is no picture.
  it.each([
    ['{"status":0,"data":{"host":"http://h/","url":"fileoss/upload/1.jpg"}}', { shown: 'http://h/fileoss/upload/1.jpg', sent: 'fileoss/upload/1.jpg' }],
    ['{"status":0,"data":{"url":"fileoss/upload/1.jpg"}}', { shown: 'fileoss/upload/1.jpg', sent: 'fileoss/upload/1.jpg' }],
    ['{"status":0,"data":{"host":"http://h/"}}', null],
    ['{"status":0,"data":{"host":"http://h/","url":""}}', null],
    ['{"status":0,"data":null}', null],
    ['<html>bad gateway</html>', null],
  ])('reads the upload reply %s', (reply, picture) => {
    expect(uploadedPicture(reply)).toEqual(picture)
  })

  it('keeps shown and sent in step through adds and deletes, and stops at nine', () => {
    const p = (n: number): FormPicture => ({ shown: 'http://h/p' + n, sent: 'p' + n })
    let list: FormPicture[] = [p(1), p(2), p(3)]
    list = withoutPicture(list, 1)
    expect(sentPaths(list)).toEqual(['p1', 'p3'])
    expect(list.map((x) => x.shown)).toEqual(['http://h/p1', 'http://h/p3'])
    // Two pictures are left and p4 to p19 are offered. Seven fit under the limit of nine, so the
    // last one held is p10.
    for (let i = 4; i < 20; i++) list = withPicture(list, p(i))
    expect(list).toHaveLength(MAX_PICTURES)
    expect(sentPaths(list).at(-1)).toBe('p10')
  })
})

describe('the last application', () => {
  it('reads what the service gives, the pictures unchanged', () => {
    // The digit text '2' becomes the number 2 and the numeric phone its digits. A missing `about`
    // reads as empty text, and 7 is dropped because only non-empty strings count as images.
    const app = readApplication({ status: '2', name: '张三', phone: 13800000000, idCard: '110105200001010016', remarks: '资料不全', images: ['fileoss/a.jpg', 'http://x/b.jpg', 7] })
    expect(app).toEqual({ status: 2, name: '张三', phone: '13800000000', idCard: '110105200001010016', about: '', remarks: '资料不全', images: ['fileoss/a.jpg', 'http://x/b.jpg'] })
  })

  // Refusal remarks are appended unchanged, so markup in them stays plain characters of the text.
  it.each([
    [null, '', true],
    [{ status: 0 }, '未审核,请等待审核!', true],
    [{ status: 2, remarks: '<b>不符</b>' }, '已拒绝:<b>不符</b>', true],
    [{ status: 1 }, '已通过审核', false],
  ])('%j shows the box %j, the form %s', (data, box, form) => {
    const app = readApplication(data)
    expect(applicationBox(app)).toBe(box)
    expect(showsForm(app)).toBe(form)
  })

  it.each(['', null, [], 0])('reads %j as no application', (data) => {
    expect(readApplication(data)).toBeNull()
  })
})

describe('withdrawals', () => {
  // The payout is the rate in percent of the amount, rounded to a whole number: 530 at 75 is 397.5
  // and gives 398, 510 at 33 is 168.3 and gives 168. The fee is what is left of 100.
  it.each([
    [80, '500', 400, '20%'],
    [75, '530', 398, '25%'],
    [80, '', 0, '20%'],
    [0, '500', 0, '100%'],
    [33, '510', 168, '67%'],
    [80, '-500', 0, '20%'],
    [100, '-400', 0, '0%'],
    [80, 'abc', 0, '20%'],
    [80, '5e', 0, '20%'],
    [80, 'Infinity', 0, '20%'],
  ])('rate %d, amount %j → payout %d, fee %s', (ratio, amount, payout, fee) => {
    expect(payoutOf(amount, ratio)).toBe(payout)
    expect(feeText(ratio)).toBe(fee)
  })

  // '505' against a balance of 500 breaks both rules and gets the minimum-and-step text, so that
  // rule must be tested before the balance. An amount equal to the balance passes.
  it.each([
    ['500', 500, ''],
    ['495', 500, '提现金额只能≥500且为10的倍数'],
    ['505', 500, '提现金额只能≥500且为10的倍数'],
    ['', 500, '提现金额只能≥500且为10的倍数'],
    ['abc', 500, '提现金额只能≥500且为10的倍数'],
    ['510.5', 600, '提现金额只能≥500且为10的倍数'],
    ['510', 500, '提现金额不能大于余额'],
    ['1000', 1000, ''],
  ])('amount %j of balance %d → %j', (amount, balance, refusal) => {
    expect(amountRefusal(amount, balance)).toBe(refusal)
  })

  // A coin or rate of 0 is a real figure and is kept; one missing figure voids the whole balance.
  it.each<[unknown, unknown]>([
    [{ coin: '500', txRatio: 80 }, { coin: 500, txRatio: 80 }],
    [{ coin: 0, txRatio: 0 }, { coin: 0, txRatio: 0 }],
    [{}, null],
    [{ coin: 500 }, null],
    [{ txRatio: 80 }, null],
    [{ coin: 'abc', txRatio: 80 }, null],
    [{ coin: 500, txRatio: null }, null],
    [{ coin: Number.NaN, txRatio: 80 }, null],
    [{ coin: 500, txRatio: 'Infinity' }, null],
    [null, null],
    ['500', null],
  ])('reads the balance %j as %j: no figure is made up for a missing one', (data, balance) => {
    expect(readBalance(data)).toEqual(balance)
  })

  it.each([
    [{ id: 1, state: 0 }, { text: '审核中', tone: 'review' }],
    [{ id: 1, state: '1' }, { text: '提现成功', tone: 'paid' }],
    [{ id: 1, state: -1, result: '账号有误' }, { text: '提现失败：账号有误', tone: 'failed' }],
    [{ id: 1, state: -1 }, { text: '提现失败：', tone: 'failed' }],
    [{ id: 1 }, null],
  ])('the state of %j', (row, state) => {
    expect(recordState(row)).toEqual(state)
  })

  it('shows money from fen and the channel by type', () => {
    expect(moneyShown(39800)).toBe('398')
    expect(moneyShown('39850')).toBe('398.5')
    expect(moneyShown(undefined)).toBe('0')
    expect([0, 1, '1', 2].map((type) => recordChannel({ id: 1, type }))).toEqual(['提现到微信', '提现到支付宝', '提现到支付宝', ''])
  })
})

describe('push address', () => {
  it('reads the four values; a missing time is none', () => {
    expect(readPushInfo({ fwq: 'rtmp://a/', stream: 'k1', url: 'rtmp://a/k1', time: 1767000000 })).toEqual({ fwq: 'rtmp://a/', stream: 'k1', url: 'rtmp://a/k1', time: 1767000000 })
    expect(readPushInfo({ fwq: 'rtmp://a/', url: 'rtmp://a/k1' })).toEqual({ fwq: 'rtmp://a/', stream: '', url: 'rtmp://a/k1', time: null })
    // Without the full address there is nothing to push to.
    expect(readPushInfo({ fwq: 'rtmp://a/', stream: 'k1' })).toBeNull()
    expect(readPushInfo({ fwq: 'rtmp://a/', stream: 'k1', url: '' })).toBeNull()
    expect(readPushInfo(null)).toBeNull()
    expect(readPushInfo('')).toBeNull()
  })
})

describe('report types', () => {
  // Since 0 is a valid code, an unknown type gives empty text, not 0. 'toString' is here because a
  // bare lookup in an object literal would find the inherited function.
  it.each([
    ['video', 0],
    ['text_z', 1],
    ['text_l', 2],
    ['text', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%j → %j', (type, sent) => {
    expect(reportTypeOf(type)).toBe(sent)
  })
})
