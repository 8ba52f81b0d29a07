/*
 * Builds the five university filter menus when the module loads. Four are written out from title
 * and fragment pairs, while the region menu starts with 全部 alone and is filled from the province
 * table before the array is exported.
 */
import { provinceData } from './provinces'
import type { FilterMenu, FilterOption } from './types'

/**
 * Each call returns a new object, because `active` is written per menu; one shared 全部 would switch
 * in all five menus at once.
 */
function all(): FilterOption {
  return { title: '全部', value: '', active: true }
}

function options(pairs: Array<[string, string]>): FilterOption[] {
  return [all(), ...pairs.map(([title, value]) => ({ title, value, active: false }))]
}

/**
 * Each word serves as both the label and the sent text, so renaming one changes the query too.
 */
const schoolTypes = ['综合', '理工', '财经', '医药', '师范', '农林', '语言', '政法', '军事', '体育', '民族', '艺术']

function buildMenu(): FilterMenu[] {
  const menus: FilterMenu[] = [
    { title: '所在地区', key: 'province', isMutiple: true, detailTitle: '', detailList: [all()] },
    {
      title: '办学性质',
      key: 'property',
      isMutiple: true,
      detailList: options([
        ['公办', 'property[]=公办'],
        ['民办', 'property[]=民办'],
        ['内地港澳台合作', 'property[]=内地与港澳台地区合作办学'],
        ['中外合作办学', 'property[]=中外合作办学'],
      ]),
    },
    {
      title: '高校级别',
      key: 'schoolLevels',
      isMutiple: true,
      detailList: options([
        ['985', 'tag_985=1'],
        ['211', 'tag_211=1'],
        ['一流高校', 'top_univ=1'],
        ['一流学科', 'top_prof=1'],
      ]),
    },
    {
      title: '学历级别',
      key: 'level',
      isMutiple: true,
      detailList: options([
        ['本科', 'level[]=本科'],
        ['专科', 'level[]=专科'],
      ]),
    },
    {
      title: '学校类型',
      key: 'type',
      isMutiple: true,
      detailList: options(schoolTypes.map((t): [string, string] => [t, `type[]=${t}`])),
    },
  ]
  for (const p of provinceData) {
    // Index 0 must stay the region menu, or the provinces land in another one. Table order is
    // kept: id 34 gives `province[]=34`, ahead of 33.
    menus[0].detailList.push({ title: p.short_name, value: `province[]=${p.id}`, active: false })
  }
  return menus
}

/**
 * Built once per run and shared by reference: the filter bar writes `active` marks
 * into these objects, so a choice on one page shows on every page holding the menu.
 */
export const universityFilterMenu: FilterMenu[] = buildMenu()
