// Intro of the learning-style test. The question page shows the 48 statements
// one at a time and takes every rating as given, so the notes advise spreading
// the ratings within a group rather than forbid equal ones.

import { deepFreeze } from '../freeze.ts'
import type { TestIntro } from './types.ts'

export const kolbIntro: TestIntro = deepFreeze({
  title: '科尔伯格学习风格测试',
  sections: [
    {
      heading: '介绍',
      blocks: [
        '学习风格，是一个人在学习时习惯采用的方式和偏好。有人喜欢先观察、再思考，有人喜欢先动手、再总结；没有哪一种更好，它们只是各有所长。',
        '这份问卷会帮你了解自己是怎样学习、怎样思考，以及怎样处理日常遇到的各种情况的。知道了自己的学习风格，你就能有针对性地调整学习方法，扬长补短，学得更轻松。',
      ],
    },
    {
      heading: '测试前须知',
      blocks: [
        '问卷共有12组题目，每组先描述一个学习中的情境，再给出四句话，四句话会一句一句出现，一共48句。答案没有对错之分，请根据你最近两周的学习情况，给每一句话打分。',
        '具体的打分方法如下：',
        '① 与您的情况最符合：打 4 分',
        '② 与您的情况比较符合：打 3 分',
        '③ 与您的情况一般符合：打 2 分',
        '④ 与您的情况基本不符合：打 1 分',
        '同一组的四句话可以打相同的分数；如果能分出高低，尽量把分数拉开，结果会更清楚。',
        { spans: [{ text: '如果您清楚了打分标准，就请完成以下的问题：', bold: true }] },
      ],
    },
  ],
})
