/*
 * Runs each address through canLaunchUrl and launchUrl and expects both to agree, with the log
 * showing whether it was launched or refused.
 */
import { describe, expect, it } from 'vitest'
import { canLaunchUrl, launchUrl } from './url_launcher'
import { clearRecords, records } from './records'

describe('outside links', () => {
  it.each([
    ['https://www.tavirel.app/support', true],
    ['market://details?id=com.quorbel.festivalstudio', true],
    ['tel:+919999900000', true],
    ['mailto:support@tavirel.app?subject=Hi', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    clearRecords()
    expect(await canLaunchUrl(url)).toBe(opens)
    expect(await launchUrl(url)).toBe(opens)
    // canLaunchUrl logs nothing, so the single entry is launchUrl's; without clearRecords, entries
    // from earlier rows would break the match.
    expect(records('url').map((r) => r.call)).toEqual([opens ? 'launch' : 'refused'])
  })
})
