// Intro of the stress test. Its scoring standard is the band list of the
// result texts, shown as stored (highest stress first).

import { deepFreeze } from '../freeze.ts'
import { pstrTexts } from '../results/pstr.ts'
import type { IntroBlock, TestIntro } from './types.ts'

const scale: readonly IntroBlock[] = [
  ['A', '总是', 4],
  ['B', '经常', 3],
  ['C', '有时', 2],
  ['D', '很少', 1],
  ['E', '从未', 0],
].map(([letter, label, points]) => ({ spans: [{ text: `${letter}（${label}）${points} 分`, bold: true }] }))

export const pstrIntro: TestIntro = deepFreeze({
  title: 'PSTR压力测试',
  sections: [
    {
      heading: '介绍',
      blocks: [
        '压力是每个人生活中都会遇到的。适度的压力能让我们集中精神、充满干劲；可压力太大、持续太久，就会伤害身体和心情，让人疲惫、焦虑，甚至生病。',
        '这个测试能帮你看清自己眼下承受的压力有多大，从而及时调整节奏，把压力控制在对自己有益的范围里。',
        '测试参考了1983年发表的一份压力量表的思路，共50题，每题有五个选项，计分方法如下：',
        ...scale,
      ],
    },
    {
      heading: '评定标准',
      blocks: pstrTexts.PSTR,
    },
  ],
})
