/*
 * Checks the digit filter on plain strings, then the directive on real inputs attached to the
 * document. A helper mounts the directive either on the input itself, beside vModelText, or on a
 * div around it, and another imitates typing by setting the value and firing an input event.
 * Mounted wrappers are collected and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, vModelText, withDirectives } from 'vue'
import { digitsOnly, vDigits } from './digits'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

describe('digitsOnly', () => {
  it.each([
    ['600', '600'],
    ['abc', ''],
    ['-5', '5'],
    ['600.5', '6005'],
    ['138 0013 8000', '13800138000'],
    ['６００', '600'],
    ['1e2', '12'],
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})

function box(kind: 'model' | 'wrapped') {
  const model = ref('')
  const w = mount(
    defineComponent({
      setup: () => () =>
        kind === 'model'
          ? withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => (model.value = v), 'data-test': 'box' }), [[vModelText, model.value], [vDigits]])
          : withDirectives(
              h('div', [h('input', { value: model.value, onInput: (e: Event) => (model.value = (e.target as HTMLInputElement).value), 'data-test': 'box' })]),
              [[vDigits]],
            ),
    }),
    { attachTo: document.body },
  )
  mounted.push(w)
  return { model, input: w.find('[data-test=box]').element as HTMLInputElement }
}

function type(input: HTMLInputElement, value: string) {
  input.value = value
  // Bubbling matters for the wrapped kind, where the directive listens on the div and not on the
  // input.
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

describe('v-digits', () => {
  it.each(['model', 'wrapped'] as const)('a box (%s) ends up holding, and reporting, the digits alone', (kind) => {
    const { model, input } = box(kind)
    // The model's listener runs first and stores 13a8; clean then writes 138 and fires a second
    // input event, which brings the model to 138.
    type(input, '13a8')
    expect(input.value).toBe('138')
    expect(model.value).toBe('138')
    // The model ends at 138, where it began, so the box is right only because clean writes to it
    // directly.
    type(input, '138x')
    expect(input.value).toBe('138')
    expect(model.value).toBe('138')
  })

  it('leaves the text alone while an input method composes it', () => {
    const { input } = box('model')
    input.value = 'ｌｉ'
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    expect(input.value).toBe('ｌｉ')
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    // These are full-width letters, outside the converted digit range, so nothing is kept once
    // composing ends.
    expect(input.value).toBe('')
  })
})
