/*
 * Mounts the box while its text is still pending and follows the switch to the real content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VelkorReadMore from './velkor-read-more.vue'

describe('read-more box on its way', () => {
  it('holds its folded height with no control while pending, then shows its text', async () => {
    const w = mount(VelkorReadMore, { props: { showHeight: 300, pending: true }, slots: { default: '<p data-test="text">正文</p>' } })
    const held = w.get('.read-more__skeleton')
    // The held height must follow `showHeight`, scaled by the `--rpx` unit.
    expect(held.attributes('style')).toContain('calc(var(--rpx) * 300)')
    // the caption's room is kept but it is no control yet
    expect(w.find('button').exists()).toBe(false)
    // The placeholder only takes up space, so it is hidden from assistive technology.
    expect(w.get('.read-more__toggle--held').attributes('aria-hidden')).toBe('true')
    expect(w.find('[data-test=text]').exists()).toBe(false)
    // The same mounted box is updated, so the skeleton has to give way without a remount.
    await w.setProps({ pending: false })
    await nextTick()
    expect(w.find('.read-more__skeleton').exists()).toBe(false)
    expect(w.get('[data-test=text]').text()).toBe('正文')
  })
})
