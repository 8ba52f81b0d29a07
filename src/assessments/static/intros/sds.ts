// Texts of the SDS intro page.
import { deepFreeze } from '../freeze'
import type { TestIntro } from './types'

/**
 * Sets both flags together; the result is one span, so it belongs inside a `spans` list, since a
 * plain string block carries no flags.
 */
const emphasis = (text: string) => ({ text, bold: true, red: true })

/**
 * Freezing reaches down to the single spans. Each emphasis call returns a new object, so no span
 * is shared between blocks.
 */
export const sdsIntro: TestIntro = deepFreeze({
  title: '霍兰德SDS职业兴趣测试',
  sections: [
    {
      heading: '介绍',
      blocks: [
        'SDS职业兴趣测试能帮你发现自己真正感兴趣的方向和擅长的领域，让你在选择专业和职业时有更可靠的依据。',
        { spans: [{ text: '这套测试背后的理论把人的职业兴趣归纳为六种基本类型：' }, emphasis('现实型、研究型、艺术型、社会型、企业型、传统型。')] },
        {
          spans: [
            { text: '这个测试特别适合' },
            emphasis('高中生'),
            { text: '在填报志愿之前做一做，作为选择大学专业的参考；已经上了' },
            emphasis('大一、大二'),
            { text: '的同学也可以测一测，及时调整自己的学习和发展方向。' },
          ],
        },
      ],
    },
    {
      heading: '测试前须知',
      blocks: [
        '一个人的性格和兴趣，与适合他的职业有着密切的联系：喜欢做的事，往往也是更容易做好的事。这份简短的自测共60道题，每屏一句描述，答完一题会自动进入下一题，需要时也可以退回上一题修改。做完后，你会看到自己在六种兴趣类型上的得分，以及排在前三位的兴趣组合。',
        { spans: [{ text: '请凭第一印象回答每一道题，不必反复斟酌。答案没有好坏之分，也没有对错之分，请根据自己的实际情况选择“是”或“否”。', bold: true }] },
      ],
    },
  ],
})
