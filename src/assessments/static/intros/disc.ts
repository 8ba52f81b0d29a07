// Intro of the behavioural-style test. The question page records one choice
// per item, the option that fits best, so the notes ask for exactly that.

import { deepFreeze } from '../freeze.ts'
import type { TestIntro } from './types.ts'

export const discIntro: TestIntro = deepFreeze({
  title: 'DISC 职业性格测试',
  sections: [
    {
      heading: '介绍',
      blocks: [
        'DISC 职业性格测试是一种了解个人行为风格的工具，它能帮你看清自己在做事、说话和与人相处时最习惯的方式。了解自己的性格，能让你在学习、将来的工作和日常生活中扬长避短，也更懂得怎样和不同的人相处与合作。',
        '这种方法起源于20世纪20年代一位美国心理学家对正常人情绪反应的研究。他发现，人们面对周围环境时的反应，可以归为几种基本倾向；后来的研究者在这一理论的基础上，一步步发展出了今天的 DISC 测评。',
        'DISC 常被用来了解一个人的行为习惯、人际关系、工作表现、团队合作和领导方式。测试由一组组描述性格的形容词组成，每组四个，分别对应下面的四个维度：',
        {
          table: {
            head: ['标识', '类别'],
            rows: [
              ['D——Dominance', '支配性'],
              ['I——Influence', '影响性'],
              ['S——Steadiness', '稳定性'],
              ['C——Compliance', '服从性'],
            ],
          },
        },
        '每一题的四个形容词各代表其中一个维度。请从每组里选出最符合你的那一个，选好后会自动进入下一题。',
      ],
    },
    {
      heading: '测试前须知',
      blocks: [
        '1、请在每一个选择题中选择一个最符合你自己的',
        '2、请勿遗漏。',
        { spans: [{ text: '3、请凭第一感觉尽快作答，不要反复斟酌。拿不准的时候，可以回想自己小时候的样子，或者想一想最亲近的人会怎样形容你。', bold: true }] },
        '4、测验时间：10 分钟。',
      ],
    },
  ],
})
