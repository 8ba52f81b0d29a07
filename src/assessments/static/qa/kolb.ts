// Learning-style statements: twelve situations, each with four ways of going
// about it. The way in place j of every situation adds to sum j, so the places
// are fixed: 1 looks on and feels its way (分散型), 2 reasons it out (同化型),
// 3 puts ideas to practical use (聚合型), 4 jumps in and tries (适应型).

import { deepFreeze } from '../freeze.ts'
import type { AnswerOption, TestItem, TestRecord } from '../types.ts'

const ratings: readonly AnswerOption[] = [
  { value: '与您的情况最符合(4分)', score: 4 },
  { value: '与您的情况比较符合(3分)', score: 3 },
  { value: '与您的情况一般符合(2分)', score: 2 },
  { value: '与您的情况基本不符合(1分)', score: 1 },
]

interface Stem {
  stem: string
  /** the four ways, in the order 分散, 同化, 聚合, 适应 */
  ways: readonly [string, string, string, string]
}

const stems: readonly Stem[] = [
  {
    stem: '学习一样新东西时，我通常会……',
    ways: [
      '先从不同角度看一看，想想它和我自己有什么联系',
      '先把背后的道理弄清楚，把概念一条一条理顺',
      '先想想它能解决什么问题，再试着把它用起来',
      '直接上手去做，边做边摸索',
    ],
  },
  {
    stem: '在课堂上，我最投入的时候是……',
    ways: [
      '大家一起讨论、各自说出不同看法的时候',
      '老师把知识讲成一个完整体系的时候',
      '做练习、把刚学的方法马上用起来的时候',
      '做实验、搞活动，能亲手参与的时候',
    ],
  },
  {
    stem: '碰到一道没见过的难题，我会……',
    ways: [
      '换几个角度想想，看看有没有别的思路',
      '回到定义和公式，一步一步往下推理',
      '找出最可能管用的方法，集中精力把答案求出来',
      '先凭感觉试一种做法，不行再换一种',
    ],
  },
  {
    stem: '我觉得自己最擅长的是……',
    ways: [
      '想出别人没想到的点子',
      '把零散的信息整理成有条理的结论',
      '把想法变成切实可行的办法',
      '在变化中随机应变，看准机会马上行动',
    ],
  },
  {
    stem: '和同学一起完成小组作业时，我常常……',
    ways: [
      '认真听每个人的想法，帮大家把思路打开',
      '负责查资料、搭框架，让内容有理有据',
      '盯住目标，把方案落实到每一步',
      '带头去做具体的事，情况一变就马上调整',
    ],
  },
  {
    stem: '复习一门功课时，我喜欢……',
    ways: [
      '边回想边联想，把知识和生活里的例子联系起来',
      '画知识结构图，把前后内容串成一个体系',
      '集中练典型题，弄懂每一类题该怎么解',
      '和同学互相出题、讲题，在实战中查漏补缺',
    ],
  },
  {
    stem: '读一篇文章或一本书时，我最关注……',
    ways: [
      '它带给我的感受和启发',
      '作者的观点是否严密、论证是否站得住',
      '里面有哪些方法是我马上能用上的',
      '读完以后我可以动手去尝试些什么',
    ],
  },
  {
    stem: '要做一个决定时，我通常会……',
    ways: [
      '多听听别人的意见，顾及各方面的感受',
      '把理由和利弊列清楚，按道理分析后再决定',
      '比较几种方案，挑出最实用、最有效的那一个',
      '凭直觉很快拿主意，先做起来再说',
    ],
  },
  {
    stem: '最让我学得进去的环境是……',
    ways: [
      '气氛轻松、可以自由交流想法的地方',
      '安安静静、能让我独自读书思考的地方',
      '目标明确、有具体任务要完成的地方',
      '能动手操作、四处走走看看的地方',
    ],
  },
  {
    stem: '老师布置了一个开放的研究课题，我会……',
    ways: [
      '先广泛听听大家的想法，看看有多少种可能',
      '先读相关资料，搞清楚前人已有的理论',
      '很快定下一个方向，集中力量把它做出结果',
      '先找个小切口试试，边做边决定下一步',
    ],
  },
  {
    stem: '熟悉我的人常说我……',
    ways: [
      '有想象力，心思细腻',
      '爱思考，讲道理',
      '务实，能把事办成',
      '胆子大，闲不住',
    ],
  },
  {
    stem: '回想最近两周的学习，让我收获最大的是……',
    ways: [
      '静下心来观察和体会的时候',
      '把一个难懂的道理彻底想通的时候',
      '用学到的方法解决了一个实际问题的时候',
      '试了一种新做法，亲身感受到效果的时候',
    ],
  },
]

export const kolbRecord: TestRecord = deepFreeze({
  type: 'Kolb',
  QA: stems.flatMap(({ stem, ways }, s): TestItem[] => {
    const questionAll = `（${s + 1}）${stem}`
    return ways.map((way, w) => ({
      question: `${s + 1}.${w + 1} ${way}`,
      questionAll,
      answerLists: ratings.map((option) => ({ ...option })),
    }))
  }),
})
