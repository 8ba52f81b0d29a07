// Stress bands, highest stress first: an advice text and a "label: explanation"
// text for each band. The lowest band takes every score of 26 and below, and
// its label says so.

import { deepFreeze } from '../freeze.ts'

export interface PstrTexts {
  /** advice for each band, band 0 (highest stress) first */
  readonly PSTRSuggest: readonly string[]
  /** "label: explanation" for each band; the ASCII colon separates the two */
  readonly PSTR: readonly string[]
}

export const pstrTexts: PstrTexts = deepFreeze({
  PSTRSuggest: [
    '请尽快把你的感受告诉父母或信任的老师，并寻求学校心理老师或专业心理咨询师的帮助；如果已经失眠或持续低落，请及时就医。',
    '给自己按下暂停键吧：减少额外的任务，保证睡眠，找信任的人聊一聊；如果两周后仍没有好转，请向心理老师或专业人士求助。',
    '重新安排学习计划，把大目标拆成小步骤，每天留出运动和放松的时间，多和朋友家人交流，别让压力越积越多。',
    '留意压力从哪里来，试着用运动、听音乐、写日记等方法给自己减减压，学习时劳逸结合，保持规律的作息。',
    '你的状态总体不错。保持规律作息和适量运动，遇到难题及时向老师同学请教，压力就能一直留在可控的范围里。',
    '你能把压力变成动力，请保持现在的节奏；也可以多留意身边需要支持的朋友，给他们一点鼓励。',
    '你的生活轻松自在，可以在保持好心情的同时，给自己定一些稍有难度的小目标，让学习更有冲劲。',
    '适度的压力能让人更有干劲。不妨给自己找些新的挑战，比如参加竞赛、加入社团或学一项新技能，让生活多一些刺激和目标。',
  ],
  PSTR: [
    '93 以上: 你正承受着非常大的压力，身心都已亮起红灯，需要尽快重视，别一个人硬扛。',
    '82-92之间: 你的压力已经很重，情绪、睡眠和学习状态都可能受到明显的影响。',
    '71-81之间: 你的压力偏高，常常感到紧张和疲惫，需要主动调整节奏。',
    '60-70之间: 你的压力处在中等偏高的水平，有时会觉得吃力，但还应付得来。',
    '49-59之间: 你的压力处在中等水平，紧张和放松大体平衡，是多数备考学生的常态。',
    '38-48之间: 你的压力不大，能较好地调节自己，学习和生活都比较从容。',
    '27-37之间: 你的压力较小，状态轻松，能用平稳的心情面对日常的安排。',
    '26 以下: 你几乎感觉不到压力，生活很平静，但也可能缺少一点挑战和动力。',
  ],
})
