// What both order list pages share: a reload on every show after the first, and paying again with
// one payment at a time.
import { defineComponent } from 'vue'
import { ReloadOnShow, reloadList } from '@/components/vel-scroll-view/reload-on-show'
import { repayOrder } from './order-actions'
import type { OrderRow } from './order-row'

export const orderListPage = defineComponent({
  mixins: [ReloadOnShow],
  data() {
    return {
      /** A payment is under way: further taps on "去支付" wait for it. */
      paying: false,
    }
  },
  methods: {
    /** The list's items as order rows. */
    rowsOf(data: unknown): OrderRow[] {
      return Array.isArray(data) ? (data as OrderRow[]) : []
    },
    reload() {
      this.reloadList()
    },
    reloadList() {
      reloadList(this.$refs.list)
    },
    async repay(o: OrderRow) {
      if (this.paying) return
      this.paying = true
      try {
        this.$platform.ui.showToast({ title: await repayOrder(this.$pay, o.id), icon: 'none' })
      } finally {
        this.paying = false
      }
      // Paid or not, the list shows the order's state as the server now has it.
      this.reload()
    },
  },
})
