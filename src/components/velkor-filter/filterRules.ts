// The marks of a filter bar live in the menu objects it is given, so every bar
// and page holding the same objects sees the same choices. These rules change
// those objects in place; the caption highlight is the bar's own flag.

export interface FilterChip {
  title: string
  value: string
  active: boolean
}

export interface FilterMenuLike {
  title: string
  isMutiple?: boolean
  detailList: FilterChip[]
}

export const CITY_MENU_TITLE = '城市'
export const RESET_CITIES = ['北京', '上海', '广州']

export function isCityMenu(menu: FilterMenuLike): boolean {
  return menu.title === CITY_MENU_TITLE
}

/**
 * A tap on option k of a menu. Returns the caption highlight after the tap.
 * Option 0 is the menu's "全部".
 */
export function tapOption(menu: FilterMenuLike, k: number, highlight: boolean): boolean {
  const list = menu.detailList ?? []
  const option = list[k]
  if (!option) return highlight
  if (menu.isMutiple) {
    if (k === 0) {
      resetMenu(menu)
      return false
    }
    list[0].active = false
    option.active = !option.active
    return true
  }
  // single choice: exactly the tapped option stays marked; "全部" keeps the highlight as it was
  for (const o of list) o.active = false
  option.active = true
  return k === 0 ? highlight : true
}

/** Back to "全部" alone. A menu without options (the salary city menu) is left as it is. */
export function resetMenu(menu: FilterMenuLike): void {
  const list = menu.detailList ?? []
  if (list.length === 0) return
  for (const o of list) o.active = false
  list[0].active = true
}

export function resetAllMenus(menus: FilterMenuLike[]): void {
  for (const menu of menus) resetMenu(menu)
}

/** The values of every marked option that has one, menus in list order, options in list order. */
export function collectFragments(menus: FilterMenuLike[]): string[] {
  const out: string[] = []
  for (const menu of menus) {
    for (const o of menu.detailList ?? []) {
      if (o.active && o.value) out.push(o.value)
    }
  }
  return out
}
