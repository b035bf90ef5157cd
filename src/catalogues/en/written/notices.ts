import type { MessageTree } from '../../messageTree'

// Our own English texts for the change notices that the REST resources show after
// a successful create, update or delete (and a few batch actions).
export const noticesEn = {
  events: {
    create: { success: 'Created successfully' },
    update: { success: 'Updated successfully', error: "Couldn't update" },
    delete: { success: 'Deleted successfully' },
    download: { success: 'Download ready' },
    sent: { success: 'Sent successfully' },
  },
  pages: {
    advertisements: {
      create: { success: 'The advertisement was created.' },
      update: { success: 'The advertisement was updated.' },
      delete: { success: 'The advertisement was deleted.' },
    },
    cities: {
      create: { success: 'The city was created.' },
      update: { success: 'The city was updated.' },
      delete: { success: 'The city was deleted.' },
    },
    countries: {
      create: { success: 'The country was created.' },
      update: { success: 'The country was updated.' },
      delete: { success: 'The country was deleted.' },
    },
    coupons: {
      create: { success: 'The coupon was created.' },
      update: { success: 'The coupon was updated.' },
      delete: { success: 'The coupon was deleted.' },
    },
    customers: {
      create: { success: 'Customer {first_name} {last_name} was created.' },
      update: { success: 'Customer {first_name} {last_name} was updated.' },
      delete: { success: 'Customer {first_name} {last_name} was deleted.' },
    },
    exchanges: {
      create: { success: 'Your brasteo is confirmed.' },
      update: { success: 'Your brasteo was updated.' },
      delete: { success: 'Your brasteo was deleted.' },
    },
    invoices: {
      create: { success: 'The invoice was created.' },
      update: { success: 'Your payment was processed.' },
      delete: { success: 'The invoice was deleted.' },
      assign: { success: 'The invoices were assigned.', error: 'We couldn\'t assign the invoices.' },
      unassign: { success: 'The invoices were unassigned.', error: 'We couldn\'t unassign the invoices.' },
      download: { success: 'Your invoices are ready to download.', error: 'We couldn\'t download the invoices.' },
      sent: { success: 'The invoices were sent by email.', error: 'We couldn\'t send the invoices.' },
    },
    plans: {
      create: { success: 'The plan was created.' },
      update: { success: 'The plan was updated.' },
      delete: { success: 'The plan was deleted.' },
    },
    product_kind_boxes: {
      create: { success: 'The product group was created.' },
      update: { success: 'The product group was updated.' },
      delete: { success: 'The product group was deleted.' },
    },
    product_kinds: {
      create: { success: 'The product kind was created.' },
      update: { success: 'The product kind was updated.' },
      delete: { success: 'The product kind was deleted.' },
    },
    products: {
      create: { success: 'The product was created.' },
      update: { success: 'The product was updated.' },
      delete: { success: 'The product was deleted.' },
    },
    promotions: {
      create: { success: 'The promotion was created.' },
      update: { success: 'The promotion was updated.' },
      delete: { success: 'The promotion was deleted.' },
    },
    user_coupons: {
      create: { success: 'Your coupon was activated.' },
      update: { success: 'Your coupon was updated.' },
      delete: { success: 'Your coupon was deleted.' },
    },
    user_plan_cancellations: {
      create: { success: 'Your cancellation was registered.' },
      update: { success: 'Your cancellation was updated.' },
      delete: { success: 'Your cancellation was withdrawn.' },
    },
    user_plan_pauses: {
      create: { success: 'Your subscription is paused.' },
      update: { success: 'Your pause was updated.' },
      delete: { success: 'Your pause was removed.' },
    },
    user_plans: {
      create: { success: 'Your subscription is ready.' },
      update: { success: 'Your subscription was updated.' },
      delete: { success: 'Your subscription was removed.' },
      show: {
        unpause_subscription: 'Subscription reactivated',
        unpause_subscription_message: 'Your subscription is active again. Enjoy your brasteos!',
      },
    },
    users: {
      create: { success: 'Account created for {first_name} {last_name}.' },
      update: { success: 'The account of {first_name} {last_name} was updated.' },
      delete: { success: 'The account of {first_name} {last_name} was deleted.' },
    },
    venues: {
      create: { success: 'The venue was created.' },
      update: { success: 'The venue was updated.' },
      delete: { success: 'The venue was deleted.' },
    },
  },
  charges: {
    create: { success: 'The charge was created.' },
    update: { success: 'The charge was updated.' },
    delete: { success: 'The charge was deleted.' },
  },
  current_user: {
    update: { success: 'Your data was saved.' },
    change_password: {
      success: 'Your password was changed.',
      error: "We couldn't change your password.",
    },
  },
  payment_methods: {
    create: { success: 'Your card was saved.' },
    update: { success: 'Your card was updated.' },
    delete: { success: 'Your card was removed.' },
  },
  role_permissions: {
    create: { success: 'The permissions were created.' },
    update: { success: 'The permissions were updated.' },
    delete: { success: 'The permissions were deleted.' },
  },
  scheduled_payments: {
    create: { success: 'The scheduled payment was created.' },
    update: { success: 'The scheduled payment was updated.' },
    delete: { success: 'The scheduled payment was deleted.' },
  },
  tags: {
    create: { success: 'The tag was created.' },
    update: { success: 'The tag was updated.' },
    delete: { success: 'The tag was deleted.' },
  },
  user_groups: {
    create: { success: 'The group {name} was created.' },
    update: { success: 'The group {name} was updated.' },
    delete: { success: 'The group {name} was deleted.' },
  },
} satisfies MessageTree
