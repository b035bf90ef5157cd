import type { MessageTree } from '../../messageTree'

// Nuestros textos en español para los avisos que muestran los recursos REST tras crear,
// actualizar o eliminar (y algunas acciones en lote).
export const noticesEs = {
  events: {
    create: { success: 'Creado correctamente' },
    update: { success: 'Actualizado correctamente', error: 'No se pudo actualizar' },
    delete: { success: 'Eliminado correctamente' },
    download: { success: 'Descarga lista' },
    sent: { success: 'Enviado correctamente' },
  },
  pages: {
    advertisements: {
      create: { success: 'El anuncio fue creado.' },
      update: { success: 'El anuncio fue actualizado.' },
      delete: { success: 'El anuncio fue eliminado.' },
    },
    cities: {
      create: { success: 'La ciudad fue creada.' },
      update: { success: 'La ciudad fue actualizada.' },
      delete: { success: 'La ciudad fue eliminada.' },
    },
    countries: {
      create: { success: 'El país fue creado.' },
      update: { success: 'El país fue actualizado.' },
      delete: { success: 'El país fue eliminado.' },
    },
    coupons: {
      create: { success: 'El cupón fue creado.' },
      update: { success: 'El cupón fue actualizado.' },
      delete: { success: 'El cupón fue eliminado.' },
    },
    customers: {
      create: { success: 'Se creó el cliente {first_name} {last_name}.' },
      update: { success: 'Se actualizó el cliente {first_name} {last_name}.' },
      delete: { success: 'Se eliminó el cliente {first_name} {last_name}.' },
    },
    exchanges: {
      create: { success: 'Tu brasteo está confirmado.' },
      update: { success: 'Tu brasteo fue actualizado.' },
      delete: { success: 'Tu brasteo fue eliminado.' },
    },
    invoices: {
      create: { success: 'La factura fue creada.' },
      update: { success: 'Tu pago fue procesado.' },
      delete: { success: 'La factura fue eliminada.' },
      assign: { success: 'Las facturas fueron asignadas.', error: 'No pudimos asignar las facturas.' },
      unassign: { success: 'Las facturas fueron desasignadas.', error: 'No pudimos desasignar las facturas.' },
      download: { success: 'Tus facturas están listas para descargar.', error: 'No pudimos descargar las facturas.' },
      sent: { success: 'Las facturas fueron enviadas por correo.', error: 'No pudimos enviar las facturas.' },
    },
    plans: {
      create: { success: 'El plan fue creado.' },
      update: { success: 'El plan fue actualizado.' },
      delete: { success: 'El plan fue eliminado.' },
    },
    product_kind_boxes: {
      create: { success: 'El grupo de productos fue creado.' },
      update: { success: 'El grupo de productos fue actualizado.' },
      delete: { success: 'El grupo de productos fue eliminado.' },
    },
    product_kinds: {
      create: { success: 'El tipo de producto fue creado.' },
      update: { success: 'El tipo de producto fue actualizado.' },
      delete: { success: 'El tipo de producto fue eliminado.' },
    },
    products: {
      create: { success: 'El producto fue creado.' },
      update: { success: 'El producto fue actualizado.' },
      delete: { success: 'El producto fue eliminado.' },
    },
    promotions: {
      create: { success: 'La promoción fue creada.' },
      update: { success: 'La promoción fue actualizada.' },
      delete: { success: 'La promoción fue eliminada.' },
    },
    user_coupons: {
      create: { success: 'Tu cupón fue activado.' },
      update: { success: 'Tu cupón fue actualizado.' },
      delete: { success: 'Tu cupón fue eliminado.' },
    },
    user_plan_cancellations: {
      create: { success: 'Registramos tu baja.' },
      update: { success: 'Tu baja fue actualizada.' },
      delete: { success: 'Tu baja fue anulada.' },
    },
    user_plan_pauses: {
      create: { success: 'Tu suscripción está pausada.' },
      update: { success: 'Tu pausa fue actualizada.' },
      delete: { success: 'Tu pausa fue quitada.' },
    },
    user_plans: {
      create: { success: '¡Tu suscripción está lista!' },
      update: { success: 'Tu suscripción fue actualizada.' },
      delete: { success: 'Tu suscripción fue eliminada.' },
      show: {
        unpause_subscription: 'Suscripción reactivada',
        unpause_subscription_message: 'Tu suscripción vuelve a estar activa. ¡Disfruta tus brasteos!',
      },
    },
    users: {
      create: { success: 'Se creó la cuenta de {first_name} {last_name}.' },
      update: { success: 'Se actualizó la cuenta de {first_name} {last_name}.' },
      delete: { success: 'Se eliminó la cuenta de {first_name} {last_name}.' },
    },
    venues: {
      create: { success: 'El establecimiento fue creado.' },
      update: { success: 'El establecimiento fue actualizado.' },
      delete: { success: 'El establecimiento fue eliminado.' },
    },
  },
  charges: {
    create: { success: 'El cargo fue creado.' },
    update: { success: 'El cargo fue actualizado.' },
    delete: { success: 'El cargo fue eliminado.' },
  },
  current_user: {
    update: { success: 'Tus datos fueron guardados.' },
    change_password: {
      success: 'Tu contraseña fue cambiada.',
      error: 'No pudimos cambiar tu contraseña.',
    },
  },
  payment_methods: {
    create: { success: 'Tu tarjeta fue guardada.' },
    update: { success: 'Tu tarjeta fue actualizada.' },
    delete: { success: 'Tu tarjeta fue eliminada.' },
  },
  role_permissions: {
    create: { success: 'Los permisos fueron creados.' },
    update: { success: 'Los permisos fueron actualizados.' },
    delete: { success: 'Los permisos fueron eliminados.' },
  },
  scheduled_payments: {
    create: { success: 'El pago programado fue creado.' },
    update: { success: 'El pago programado fue actualizado.' },
    delete: { success: 'El pago programado fue eliminado.' },
  },
  tags: {
    create: { success: 'La etiqueta fue creada.' },
    update: { success: 'La etiqueta fue actualizada.' },
    delete: { success: 'La etiqueta fue eliminada.' },
  },
  user_groups: {
    create: { success: 'El grupo {name} fue creado.' },
    update: { success: 'El grupo {name} fue actualizado.' },
    delete: { success: 'El grupo {name} fue eliminado.' },
  },
} satisfies MessageTree
