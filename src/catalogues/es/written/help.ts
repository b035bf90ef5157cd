/*
 * Assembles the Spanish counterpart of the English help tree, with the same key paths and the same
 * split between entries that have a title and those with content alone. Everything is computed
 * once at import: the contact phrases come first, then the tree splices them into its template
 * literals and takes the linked words from outboundLink. The keys passed to outboundLink, such as
 * 'terms_url', are the same as in English, and just the visible wording is translated. Keys are
 * therefore never translated, while text, quoted screen labels and link words are. An entry added,
 * moved or renamed in one language needs the same change in the other.
 */
import { outboundLink } from '../../helpMarkup'
import type { MessageTree } from '../../messageTree'

// Nuestras preguntas y respuestas del Centro de ayuda en español. Las respuestas se
// dibujan como HTML, salvo las de establecimientos adheridos y promociones, que son
// texto plano y no llevan marcas.

const chat = 'escríbenos por el chat de soporte de WhatsApp del Centro de ayuda'
/**
 * Fits into the middle of a sentence, so it opens in lower case and leaves the punctuation to the
 * answer: "Solo " + this + " y cuéntanos tu idea." in one place, a colon or a full stop after it
 * in others. The verb addresses the reader as tú, like the text around it; a formal verb here
 * would mix both forms within one sentence in seven answers. Two of those are member_stores
 * answers drawn as plain text, so no tag or HTML entity may enter this phrase. The promotions
 * answer about problems repeats these words by hand and has to be edited separately.
 */
const chatBelow = 'escríbenos por WhatsApp con el botón de abajo'
/**
 * Stands as the complete content of two entries, both titled "Tengo otro problema": one under
 * brasteo.problems_to_brastear, the other under subscription_and_payments.problems. Unlike the two
 * phrases above, it begins with a capital and ends with a full stop, so splicing it into a longer
 * sentence would break the grammar. Since one string serves both places, wording that mentions
 * just payments or just brasteos would be wrong in the other. It names the support chat in its own
 * words instead of reusing chat, so if the chat is renamed, this text, need_invoice and
 * report_error need the edit as well as that constant.
 */
const otherProblem =
  'Cuéntanos qué pasó por el chat de soporte de WhatsApp del Centro de ayuda y te ayudaremos lo antes posible.'

/**
 * Here satisfies checks this tree against MessageTree by itself; it doesn't compare the keys with
 * helpEn, so a key left out in Spanish isn't reported at this point. The names inside {limit} and
 * {over} are part of the message and stay untranslated: filled with 200 and 15, the text reads
 * "hasta 200 caracteres: quita 15". Line breaks and bold are written as tags in the HTML answers,
 * but the member_stores and promotions answers must go without them, as they are shown literally.
 * Answers also quote screen labels, such as Menú → Mi suscripción, which don't follow a label
 * renamed elsewhere.
 */
export const helpEs = {
  help_center: {
    my_account: {
      comment_too_long: 'El comentario puede tener hasta {limit} caracteres: quita {over} para eliminar tu cuenta.',
    },
    discover: {
      what_is: {
        title: '¿Qué es Brastavo?',
        content:
          'Brastavo es una suscripción que te da descuentos en los mejores bares, cervecerías y cafeterías de tu ciudad.<br /><br />Funciona como un 2x1, pero mejorado: cuando pides dos productos en un establecimiento adherido, el de menor valor es gratis.<br /><br />Los establecimientos adheridos son los que encuentras en la app: en el inicio, en la búsqueda y en el mapa.',
      },
      how_does_it_work: {
        title: '¿Cómo funciona?',
        content:
          '<b>1. Descarga la app y regístrate.</b> Solo te lleva un minuto.<br /><b>2. Elige un establecimiento.</b> Explora el inicio, la búsqueda o el mapa y elige adónde quieres ir.<br /><b>3. Elige qué brastear.</b> En el perfil del establecimiento, elige la oferta que quieras y toca Brastear.<br /><b>4. Muestra la pantalla a quien te atiende.</b> Cuando tu brasteo esté confirmado, muestra la pantalla de confirmación y disfruta.<br /><br />Con una <b>suscripción</b> puedes brastear en todos los establecimientos adheridos. <b>Sin suscripción</b> puedes brastear las ofertas marcadas como disponibles sin suscripción.',
      },
      what_does_it_mean: {
        title: '¿Qué significa brastear?',
        content:
          'Brastear es nuestra forma de decir que estás disfrutando un beneficio de Brastavo.<br /><br />Cada vez que canjeas una oferta en un establecimiento estás brasteando, y cada canje es un brasteo.',
      },
      what_can_i_brastear: {
        title: '¿Qué puedo brastear?',
        content:
          'Depende de tu ciudad: cerveza, café, vino, tragos, comida y mucho más.<br /><br />Cada establecimiento muestra en su perfil los productos que puedes brastear allí.',
      },
      need_subscription_to_brast: {
        title: '¿Necesito una suscripción para brastear?',
        content:
          'No siempre. Algunos establecimientos te permiten brastear sin suscripción: los encuentras en el inicio, en la sección Brastea sin suscripción.',
      },
      first_brasteo_free: {
        title: '¿Mi primer brasteo es gratis?',
        content:
          'En muchas ciudades, sí: como usuario nuevo puedes hacer tu primer brasteo sin suscripción.<br /><br />Algunas ciudades no lo ofrecen, así que revisa el inicio para ver qué hay disponible donde estás.',
      },
    },
    publicity: {
      influencer_or_content: {
        title: 'Soy influencer o creador de contenido. ¿Podemos trabajar juntos?',
        content: `¡Nos encanta trabajar con creadores de contenido! Las acciones conjuntas las coordinan nuestros representantes locales en cada ciudad.<br /><br />Solo ${chatBelow} y cuéntanos tu idea.`,
      },
      business_joint: {
        title: 'Tengo un negocio. ¿Podemos hacer una acción conjunta?',
        content: `¡Claro! Trabajamos con marcas y negocios en acciones y promociones conjuntas.<br /><br />Solo ${chatBelow} y te pondremos en contacto con nuestro equipo.`,
      },
      adv_on_app: {
        title: '¿Cómo puedo publicitar en la app?',
        content: `Brastavo ofrece espacios publicitarios dentro de la app, como banners y experiencias destacadas.<br /><br />Solo ${chatBelow} para recibir nuestra propuesta.`,
      },
    },
    roaming: {
      content: `¿Te vas de viaje? Con Brasta Roaming puedes usar tu suscripción en cualquier otro país donde esté Brastavo. Antes de viajar, ${chat} y lo activamos por ti.`,
    },
    collab: {
      content: `¿Quieres darle a tu equipo un beneficio que le encante? Brastavo corporativo ofrece paquetes de suscripciones para empresas de todos los tamaños. Solo ${chat} y te preparamos una propuesta.`,
    },
    gift: {
      content: `¡Regala Brastavo a alguien especial! Solo ${chat}: te enviaremos un enlace de pago y, una vez pagado, un cupón con el que quien recibe el regalo activa su suscripción.`,
    },
    brasteo: {
      getting_ready: {
        step_by_step: {
          title: 'Paso a paso',
          content:
            '1. Suscríbete desde la app eligiendo el plan que prefieras.<br />2. Elige el establecimiento donde quieres brastear.<br />3. En su perfil, elige la oferta y toca Brastear.<br />4. Ingresa tu número de mesa si te lo pide y confirma.<br />5. Muestra el brasteo confirmado a quien te atiende. ¡Listo!',
        },
        minimum_consumption: {
          title: '¿Qué es el consumo mínimo?',
          content:
            'Algunas ofertas piden un <b>consumo mínimo</b>: un monto que gastas en el establecimiento, además del producto que brasteas, para que la oferta se aplique.<br /><br />Así los establecimientos pueden darte descuentos más grandes y el trato es justo para todos. Lo verás en la oferta como <b>Requiere consumo</b>.',
        },
        group_brasteo: {
          title: '¿Puedo brastear con amigos en la misma mesa?',
          content:
            '¡Sí! Cada miembro de la mesa hace su brasteo desde su propia app e ingresa el mismo número de mesa.<br /><br />Ten en cuenta que, si la oferta tiene consumo mínimo, se aplica a cada brasteo, así que el consumo total de la mesa tiene que cubrirlos a todos.',
        },
      },
      first_brasteo: {
        when_can_i_brastear: {
          title: '¿Cuándo puedo brastear?',
          content:
            'Cada establecimiento define sus propios días y horarios para brastear. Los encuentras en su perfil, en Horarios para brastear.',
        },
        where_can_i_brastear: {
          title: '¿Dónde puedo brastear?',
          content:
            'En <b>cualquier establecimiento adherido</b>, en cualquier ciudad del país donde te registraste.<br /><br />Tu suscripción es válida <b>solo en tu país de registro</b>. ¿Viajas al exterior? Mira Brasta Roaming.',
        },
        what_can_i_brastear: {
          title: '¿Qué puedo brastear?',
          content:
            'El perfil de cada establecimiento muestra los productos que puedes brastear allí, con su descuento y sus condiciones.<br /><br />Elige el que más te guste y toca Brastear.',
        },
        frequency_between_brasteos: {
          title: '¿Cada cuánto puedo brastear?',
          content:
            'Puedes brastear una vez por día en cada establecimiento, y en todos los establecimientos distintos que quieras el mismo día.',
        },
      },
      problems_to_brastear: {
        venue_closed: {
          title: 'El establecimiento estaba cerrado en su horario',
          content: `¡Lo sentimos! A veces los establecimientos cambian sus horarios sin avisarnos.<br /><br />Por favor, ${chat}, cuéntanos qué establecimiento era y cuándo fuiste, y lo revisaremos.`,
        },
        app_problem: {
          title: 'La app no me deja brastear',
          content: `Antes que nada, revisa que:<br />• tu suscripción esté activa,<br />• tu último pago se haya realizado,<br />• haya pasado el tiempo necesario desde tu último brasteo.<br /><br />Si todo está bien y aún no puedes brastear, ${chat}.`,
        },
        venue_problem: {
          title: 'En el establecimiento no aceptaron mi brasteo',
          content: `¡Lo sentimos mucho! Los establecimientos se comprometen a respetar cada brasteo confirmado.<br /><br />Por favor, ${chat} con el nombre del establecimiento y la hora de tu brasteo, y lo resolveremos con ellos.`,
        },
        promotion_problem: {
          title: 'El establecimiento no aceptó una promoción',
          content: `Las promociones tienen sus propias condiciones y fechas, así que primero revísalas en el perfil del establecimiento.<br /><br />Si todo estaba en orden, ${chat} y hablaremos con el establecimiento.`,
        },
        subscription_or_payment: {
          title: 'Tengo problemas para suscribirme o pagar',
          content: `Revisa que los datos de tu tarjeta sean correctos y que tu tarjeta permita pagos en línea.<br /><br />Si el problema sigue, ${chat} y te ayudaremos.`,
        },
        other: {
          title: 'Tengo otro problema',
          content: otherProblem,
        },
      },
    },
    member_stores: {
      which_stores: {
        title: '¿Qué establecimientos participan?',
        content:
          'Bares, cervecerías, cafeterías, panaderías, heladerías y muchos más. Los encuentras a todos en la app: en el inicio, en la búsqueda y en el mapa.',
      },
      i_want_my_store: {
        title: 'Quiero sumar mi establecimiento a Brastavo',
        content: `¡Genial! Solo ${chatBelow}: nuestro asistente virtual Tavo te hará unas preguntas sobre tu establecimiento y nuestro equipo se pondrá en contacto contigo.`,
      },
      recommend_store: {
        title: 'Quiero recomendar un establecimiento',
        content: `¡Nos encantaría saberlo! Solo ${chatBelow} y cuéntale a Tavo, nuestro asistente virtual, qué establecimiento te gustaría ver en Brastavo.`,
      },
    },
    coupons: {
      how_to_use: {
        title: '¿Cómo uso un cupón?',
        content:
          '1. Regístrate en la app.<br />2. Ve a <b>Menú → Mi suscripción</b>.<br />3. Ingresa tu cupón en <b>¿Tienes un cupón?</b> y toca Validar.<br />4. Elige tu plan y completa el pago. El descuento se aplica automáticamente.',
      },
      can_i_redeem_subscribed: {
        title: '¿Puedo usar un cupón si ya estoy suscripto?',
        content:
          'La mayoría de los cupones son válidos solo para una primera suscripción. Revisa las condiciones de cada cupón en Mis cupones para saber si aplica para ti.',
      },
      problems_with_coupon: {
        title: 'Mi cupón no funciona',
        content: `Un cupón puede ser rechazado por varios motivos:<br />• ya venció,<br />• alcanzó su límite de canjes,<br />• no es válido para el plan elegido o para tu país.<br /><br />Si no es ninguno de estos casos, ${chatBelow}.`,
      },
    },
    referral_program: {
      how_does_it_work: {
        title: '¿Cómo funciona el programa de referidos?',
        content:
          'Es muy simple:<br /><ol><li>Comparte tu ID de referido con tus amigos desde la sección Invitar.</li><li>Tus amigos ingresan tu ID al registrarse y reciben Brastcoins y un brasteo gratis de regalo.</li><li>Cuando se suscriben, tú también recibes Brastcoins.</li></ol>Tus Brastcoins se descuentan de tu próximo pago de la suscripción.',
      },
      how_to_share: {
        title: '¿Cómo comparto mi ID de referido?',
        content:
          'Ve a la sección Invitar y comparte tu ID por WhatsApp, correo o Messenger, o copia el enlace y envíalo como prefieras.',
      },
      where_to_enter: {
        title: '¿Dónde ingreso un ID de referido?',
        content:
          'El ID de referido se ingresa <b>una sola vez, durante el registro</b>. Si ya tienes una cuenta, no puedes agregarlo después.',
      },
      what_are_brastcoins_for: {
        title: '¿Para qué sirven los Brastcoins?',
        content:
          'Los Brastcoins reducen el monto de tu próximo pago de la suscripción.<br /><br />Cada Brastcoin vale una unidad de tu moneda local.',
      },
      why_didnt_i_get_brastcoins: {
        title: '¿Por qué no recibí mis Brastcoins?',
        content: `Recibes Brastcoins solo cuando el amigo que invitaste se suscribe; no alcanza con que se registre.<br /><br />Si tu amigo ya se suscribió y aún no los ves, ${chatBelow}.`,
      },
    },
    subscription_and_payments: {
      price: {
        title: '¿Cuánto cuesta la suscripción?',
        content:
          'El precio depende de tu ciudad.<br /><br />Encuentras los planes y sus precios en Menú → Mi suscripción.',
      },
      kinds: {
        title: '¿Qué tipos de suscripción hay?',
        content: 'Hay planes mensuales, semestrales y anuales. Cuanto más largo el plan, más ahorras.',
      },
      payment_methods: {
        title: '¿Qué medios de pago puedo usar?',
        content:
          'Los medios de pago dependen de tu ciudad.<br /><br />Te recomendamos pagar con tarjeta de crédito, que se acepta en todos los planes.',
      },
      change_card: {
        title: '¿Cómo cambio mi tarjeta?',
        content:
          'Toca el botón de abajo para agregar una tarjeta nueva.<br /><br />También puedes administrar tus tarjetas en Menú → Métodos de pago y elegir cuál es tu tarjeta principal.',
      },
      cancel_subscription: {
        title: '¿Cómo cancelo mi suscripción?',
        content:
          'Puedes cancelar cuando quieras desde Mi suscripción: toca Cancelar suscripción y sigue los pasos.<br /><br />Podrás seguir brasteando hasta el final del período que ya pagaste.',
      },
      pause_subscription: {
        title: '¿Puedo pausar mi suscripción?',
        content:
          'Sí. Puedes pausar tu suscripción por uno, dos o tres meses desde Mi suscripción. No te cobraremos mientras esté pausada.',
      },
      change_plan: {
        title: '¿Puedo cambiar mi plan?',
        content:
          'Sí, puedes pasarte a un plan de otra duración, por ejemplo de mensual a anual.<br /><br />Ten en cuenta que los días que te queden del plan actual se pierden al cambiar.',
      },
      brast_in_another_town: {
        title: '¿Puedo brastear en otra ciudad?',
        content:
          '¡Sí! Elige otra ciudad en el inicio y brastea en sus establecimientos.<br /><br />¿Viajas a otro país? Usa Brasta Roaming.<br /><br />Si haces más de tres brasteos en otra ciudad, consideraremos que vives allí.',
      },
      what_are_brastcoins: {
        title: '¿Qué son los Brastcoins?',
        content:
          'Los Brastcoins son las monedas de recompensa de Brastavo.<br /><br />Los ganas cuando los amigos que invitaste se suscriben, y reducen tu próximo pago de la suscripción.',
      },
      need_invoice: {
        title: 'Necesito una factura',
        content:
          'Pídela por el chat de soporte de WhatsApp del Centro de ayuda, con tu nombre completo y la fecha del pago, y te la enviaremos.',
      },
      problems: {
        wrong_charge: {
          title: 'Me cobraron mal',
          content: `¡Lo sentimos! Por favor, ${chat} con la fecha y el monto del cobro.<br /><br />Lo revisaremos y, si hubo un error, te lo devolveremos lo antes posible.`,
        },
        app_doesnt_let_me_subscribe: {
          title: 'La app no me deja suscribirme',
          content: `Lo más probable es que el procesador de pagos haya rechazado tu pago. Vuelve a intentarlo más tarde o con otra tarjeta.<br /><br />Si aún no funciona, ${chat}.`,
        },
        other: {
          title: 'Tengo otro problema',
          content: otherProblem,
        },
      },
    },
    promotions: {
      how_they_work: {
        title: '¿Cómo funcionan las promociones?',
        content:
          "Algunos establecimientos suman promociones propias a los beneficios habituales de Brastavo, como un precio especial o un regalo en ciertos días. Las encontrarás en el perfil del establecimiento, cada una con sus días, horarios y condiciones. Muestra el brasteo confirmado al personal y se aplica la promoción.",
      },
      problems_with_promo: {
        title: 'Tengo un problema con una promoción',
        content:
          "Primero revisa los días, horarios y condiciones de la promoción en el perfil del establecimiento: puede haber terminado o no aplicar a lo que pediste. Si todo estaba en regla y aun así no te la aceptaron, escríbenos por WhatsApp con el botón de abajo y cuéntanos el establecimiento y la hora de tu visita.",
      },
    },
    about_us: {
      contact: {
        title: '¿Cómo me contacto con Brastavo?',
        content:
          'Nos encuentras en Instagram y Twitter como @brastavo.<br /><br />También puedes escribirnos por WhatsApp o por correo con los botones de abajo.',
      },
      report_error: {
        title: 'Quiero reportar un problema de la app',
        content:
          '¡Gracias por ayudarnos a mejorar! Cuéntanos qué pasó por el chat de soporte de WhatsApp del Centro de ayuda.<br /><br />Si puedes, adjunta una captura de pantalla: nos ayuda mucho.',
      },
      privacy_policies: {
        title: 'Políticas de privacidad',
        content: `Puedes leer nuestra política de privacidad en nuestros ${outboundLink('terms_url', 'términos y condiciones')}.`,
      },
      terms_and_conditions: {
        title: 'Términos y condiciones',
        content: `Puedes leer nuestros términos y condiciones ${outboundLink('terms_url', 'aquí')}.`,
      },
      bring_brasta_to_city: {
        title: 'Quiero llevar Brastavo a mi ciudad',
        content: `¿Te gustaría ser el socio local de Brastavo en tu ciudad? Descubre cómo funciona en ${outboundLink('franchise_info_url', 'esta página')}.<br /><br />Si tienes dudas, ${chat}.`,
      },
    },
    rate_app: {
      content: `¡Gracias por ser parte de Brastavo!<br /><br />Si te gusta la app, nos ayudarías muchísimo dejando una reseña en la ${outboundLink('app_store_url', 'tienda de aplicaciones')}. Solo te lleva un minuto.`,
    },
  },
} satisfies MessageTree
