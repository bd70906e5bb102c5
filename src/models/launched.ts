/** The records of the groups a user launched: the entries of the list and the detail. */
import type { Code, Money } from './base'
import type { GroupLeader, GroupTime } from './group'

/** The goods of a launched group. */
export interface LaunchedGoods {
  title_pic: string
  goods_name: string
  goods_min_price: Money
}

/** A group that the user launched, as an entry of the list. */
export interface launched_group {
  id: Code
  /** end instant, Unix seconds */
  end_time_int: Code
  join_people: Code
  /** the winner of a formed group */
  jiang?: { avatar: string; username: string }
  goods: LaunchedGoods
  time?: GroupTime
}

/** A member of a launched group's detail. */
export interface LaunchedMember {
  avatar: string
  is_jiang: Code
  pay_status?: Code
}

/** The detail of a group that the user launched. */
export interface launched_group_detail {
  status: Code
  end_time_int: Code
  goods_info: LaunchedGoods
  userinfo: GroupLeader
  faqi_time: string
  pay_status: Code
  avatar_arr: LaunchedMember[]
  express_no: string
}
