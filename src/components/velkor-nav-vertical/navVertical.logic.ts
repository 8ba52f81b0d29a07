// What the two-pane navigator shows for a group and which page a tapped item opens.
import type { CatalogueNode } from '@/refdata/types'
import { majorPageUrl, rankListUrl, salarySearchUrl } from '@/core/routes'

/** "groups": foldable subgroups of item names; "cells": plain cells; "none": nothing to show. */
export type PaneLayout = 'groups' | 'cells' | 'none'

/** The layout of a group's right pane, read from its first child: a child holding a list makes subgroups. */
export function layoutOf(group: CatalogueNode | undefined): PaneLayout {
  const children = group?.data
  if (!Array.isArray(children) || children.length === 0) return 'none'
  const first = children[0]
  if (first === null || typeof first !== 'object') return 'none'
  return Array.isArray(first.data) ? 'groups' : 'cells'
}

/** The children of a group as nodes (a tree given where names belong is read as nothing). */
export function childrenOf(group: CatalogueNode | undefined): CatalogueNode[] {
  const children = group?.data
  if (!Array.isArray(children)) return []
  return children.filter((c): c is CatalogueNode => c !== null && typeof c === 'object' && typeof c.name === 'string')
}

/** The item names of a subgroup. */
export function leavesOf(subgroup: CatalogueNode): string[] {
  return Array.isArray(subgroup.data) ? subgroup.data.filter((x): x is string => typeof x === 'string') : []
}

/**
 * The page a tapped item opens, or null when the kind opens none: "wonderful" and
 * unknown kinds open nothing, and a job or major search needs an item name.
 */
export function detailUrl(dataType: string, rkName: string, group: string, subgroup: string, item: string): string | null {
  switch (dataType) {
    case 'position':
      return item ? salarySearchUrl(item) : null
    case 'profession':
      return item ? majorPageUrl(item, rkName === '本科专业' ? '本科' : '专科') : null
    case 'rank':
      return rankListUrl(rkName, { category: group, subject: subgroup, name: item })
    default:
      return null
  }
}

/** Where the left pane scrolls for a tapped entry: the entry 200px below the pane's top, or the start. */
export function leftPaneTop(entryTop: number): number {
  return Math.max(0, entryTop - 200)
}
