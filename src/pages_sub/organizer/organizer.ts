// The organiser page's list query: fixed scene and type fields, the body, the phone's point (0 until
// it is known) and the order.
export type ActivityOrder = 'distance' | 'time'

export const ORDER_TABS: readonly { value: ActivityOrder; text: string }[] = [
  { value: 'distance', text: '距离' },
  { value: 'time', text: '时间' },
]

export interface OrganizerQuery {
  sence_type: '0'
  main_type: '0'
  sub_type: ''
  body_id: string
  latitude: number
  longitude: number
  order: ActivityOrder
}

export function organizerQuery(bodyId: string): OrganizerQuery {
  return { sence_type: '0', main_type: '0', sub_type: '', body_id: bodyId, latitude: 0, longitude: 0, order: 'distance' }
}
