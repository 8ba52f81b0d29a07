/*
 * Checks how replay times are read and shown, and how records are taken from a service answer.
 * Zones are passed in as numbers, so the expected texts do not depend on the machine running the
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { formatLocal, mediaRecords, parseServiceTime, replayTime } from './video.logic'

// zone offsets as Date.getTimezoneOffset gives them: minutes behind UTC
const BEIJING = -480
/**
 * The sign is the reverse of the usual notation: zones east of UTC are negative, so UTC+8 is -480
 * and UTC-4 is 240.
 */
const UTC = 0
const NEW_YORK_SUMMER = 240

describe('replay times in the viewer\'s zone', () => {
  it.each([
    ['UTC "Z", a Beijing viewer: the next morning', '2022-03-13T23:03:27Z', BEIJING, '2022-03-14 07:03:27'],
    ['UTC "Z", a UTC viewer', '2022-03-13T23:03:27Z', UTC, '2022-03-13 23:03:27'],
    ['"+08:00" kept whole, a Beijing viewer', '2022-03-13T23:03:27+08:00', BEIJING, '2022-03-13 23:03:27'],
    ['"+08:00", a UTC viewer', '2022-03-13T23:03:27+08:00', UTC, '2022-03-13 15:03:27'],
    ['"+0800" without a colon', '2022-03-13T23:03:27+0800', UTC, '2022-03-13 15:03:27'],
    ['"-05:30" behind UTC', '2022-03-13T23:03:27-05:30', UTC, '2022-03-14 04:33:27'],
    ['no zone: the service\'s own time, a Beijing viewer', '2022-03-13T23:03:27', BEIJING, '2022-03-13 23:03:27'],
    ['no zone, a New York viewer in summer', '2022-07-01T08:00:00', NEW_YORK_SUMMER, '2022-06-30 20:00:00'],
    ['fractions of a second and a blank for "T"', '2022-03-13 23:03:27.123Z', BEIJING, '2022-03-14 07:03:27'],
    ['over a year end', '2021-12-31T20:00:00Z', BEIJING, '2022-01-01 04:00:00'],
  ])('%s', (_name, text, zone, shown) => {
    // Two steps are traced here: the text's own offset is taken off, then the viewer's is applied.
    // For New York, 08:00 without a zone is read as +08:00, which is 00:00 UTC, and 240 minutes
    // less gives 20:00 on the day before.
    expect(replayTime(text, zone)).toBe(shown)
  })

  it.each([['tomorrow'], ['2022-02-30T10:00:00Z'], ['2022-13-01T10:00:00Z'], ['2022-03-13T25:00:00Z'], ['2022-03-13T10:00:00+15:00'], ['']])(
    'an unreadable time "%s" is shown as it came',
    (text) => {
      // 02-30 passes the range check on days and is refused only because `Date.UTC` rolls it over
      // into March; +15:00 exceeds the 14 hours allowed for an offset.
      expect(parseServiceTime(text)).toBeUndefined()
      expect(replayTime(text, BEIJING)).toBe(text)
    },
  )

  it('without a zone given, formats in the zone of the running clock', () => {
    // Months count from 0 in `Date.UTC`, so 2 is March.
    const ms = Date.UTC(2022, 2, 13, 23, 3, 27)
    expect(formatLocal(ms)).toBe(formatLocal(ms, new Date(ms).getTimezoneOffset()))
  })
})

describe('replay records', () => {
  const safe = (u: unknown) => typeof u === 'string' && /^https?:/.test(u)

  it('keeps the received order, drops what is no record and blanks addresses that are not http(s)', () => {
    const answer = {
      data: {
        MediaInfoSet: [
          { BasicInfo: { Name: '一', CoverUrl: 'https://x/1.png', MediaUrl: 'https://x/1.mp4', CreateTime: '2022-03-13T23:03:27Z' } },
          null,
          { nothing: 1 },
          { BasicInfo: { Name: '二', CoverUrl: 'javascript:alert(1)', MediaUrl: 'data:video/mp4;base64,AA', CreateTime: 5 } },
        ],
      },
    }
    // The null entry and the one without `BasicInfo` are dropped, while the last one stays: a
    // refused address or a `CreateTime` that is no text blanks that field, not the record.
    const list = mediaRecords(answer, safe)
    expect(list.map((r) => r.name)).toEqual(['一', '二'])
    expect(list[1]).toMatchObject({ cover: '', media: '', time: '' })
    expect(list[0].media).toBe('https://x/1.mp4')
  })

  it.each([[undefined], [{}], [{ data: { MediaInfoSet: 'x' } }]])('an answer without a list gives none: %j', (answer) => {
    expect(mediaRecords(answer, safe)).toEqual([])
  })
})
