// What each learning style reads on its result page, in the order of the four
// sums the test posts: 分散型, 同化型, 聚合型, 适应型.

import { deepFreeze } from '../freeze.ts'

export interface KolbStyleText {
  readonly name: string
  /** how the style learns */
  readonly personality: string
  /** suitable ways of growing, joined by "、" */
  readonly cultivate: string
  /** suitable ways of training, joined by "、" */
  readonly train: string
}

export const kolbTexts: readonly KolbStyleText[] = deepFreeze([
  {
    name: '分散型',
    personality: '你喜欢从多个角度观察事物，想象力丰富，对人和情感都很敏感。你擅长在讨论中听取不同意见，想出新点子。你学得最好的时候，是能先看一看、想一想，再和别人交流的时候。',
    cultivate: '头脑风暴、小组讨论、社团活动、文学阅读、观察记录、写作与艺术创作、志愿服务',
    train: '案例讨论、角色扮演、情景观察、同伴互评、思维导图、反思日记',
  },
  {
    name: '同化型',
    personality: '你善于把零散的信息整理成清楚的道理，重视逻辑和理论，喜欢严密的思考。你对抽象的概念很感兴趣，读书听课时会主动找规律。你学得最好的时候，是有时间独自阅读和推敲的时候。',
    cultivate: '系统阅读、专题讲座、学科竞赛、科研入门、理论推导、读书报告',
    train: '听讲记笔记、搭建知识框架、概念辨析、逻辑推理练习、精读经典、归纳总结',
  },
  {
    name: '聚合型',
    personality: '你喜欢把学到的理论用来解决实际问题，目标明确，讲究效率。你擅长在几种方案里找出最可行的一个，对技术和操作类的任务很有兴趣。你学得最好的时候，是既能动脑又能动手验证的时候。',
    cultivate: '理科实验、编程、科技制作、数学建模、解题竞赛、工程实践',
    train: '专题练习、实验操作、模拟测验、问题导向学习、错题分析、项目任务',
  },
  {
    name: '适应型',
    personality: '你喜欢亲身体验，敢于尝试新事物，常常凭直觉和行动去探索。你适应力强，情况一变就能很快调整，也乐于和别人一起把事情做成。你学得最好的时候，是在真实场景里边做边学的时候。',
    cultivate: '社会实践、研学旅行、模拟创业、体育与户外活动、志愿者项目、动手制作',
    train: '实地考察、动手实践、试错练习、小组合作项目、情景模拟、即时反馈',
  },
])
