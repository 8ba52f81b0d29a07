import type { FilterMenu, FilterOption } from './types'

function option(title: string, value: string, active = false): FilterOption {
  return { title, value, active }
}

// The menus of the salary results. One set for the whole run: the filter bar
// marks the chosen options in these objects, and the result page puts them
// back to "全部" whenever it is left.
export const salaryFilterMenu: FilterMenu[] = [
  // the city menu has no options: the bar shows the city picker for it
  { title: '城市', key: 'city', isMutiple: false, detailList: [] },
  {
    title: '学历',
    key: 'level',
    isMutiple: true,
    detailList: [
      option('全部', '', true),
      ...['初中及以下', '高中', '中技', '中专', '大专', '本科', '硕士', '博士'].map((d) => option(d, 'degree[]=' + d)),
    ],
  },
  {
    title: '工作经验',
    key: 'exp',
    isMutiple: false,
    detailList: [
      option('全部', 'experience=0-', true),
      option('一年', 'experience=1-1'),
      option('两年', 'experience=2-2'),
      option('三年', 'experience=3-3'),
      option('五年', 'experience=5-5'),
      option('五年及以上', 'experience=5-'),
    ],
  },
  {
    title: '薪资水平',
    key: 'salary',
    isMutiple: false,
    detailList: [
      option('全部', 'salary=0-', true),
      option('0-5k', 'salary=0-5000'),
      option('5-10k', 'salary=5001-10000'),
      option('10-15k', 'salary=10001-15000'),
      option('15-20k', 'salary=15001-20000'),
      option('20k以上', 'salary=20001-'),
    ],
  },
]
