// A user summary of the follow and fan lists ("/focus/list", "/fans/list"); server field names.

export interface RelationEntry {
  id: number | string
  name?: string
  avatar?: string
  introduce?: string
  /** Set and not empty when the relation goes both ways. */
  f_id?: number | string | null
}
