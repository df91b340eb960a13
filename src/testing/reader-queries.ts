// What readers type into the search, written from what the chapters say and how readers in
// Spain and Latin America phrase it (no accents, slips of the keyboard, the messaging app's name
// first, makers and device words, words only a chapter's body holds), each with the chapters
// that answer it. The search works for a query when one of those is among the first rows the
// reader sees.

const welcome = 'Bienvenidos!';
const waWeb = 'Usar WA en Otro Móvil con WA Web';
const builtIn = 'Funciones Integradas de Ciertos Tipos de Teléfonos';
const parallel = 'Parallel Space';
const mSpy = 'mSpy';
const whatsClone = 'WhatsClone';
const clonapp = 'Clonapp Messenger';

/** A query and the titles of the chapters that answer it. */
export type ReaderQuery = readonly [query: string, answeredBy: readonly string[]];

export const readerQueries: readonly ReaderQuery[] = [
  // The same account on a second phone, a tablet or a computer
  ['whatsapp en otro celular', [waWeb]],
  ['whatsapp en dos telefonos', [waWeb, welcome]],
  ['misma cuenta en dos celulares', [waWeb, welcome]],
  ['vincular otro telefono', [waWeb]],
  ['como vinculo mi tablet', [waWeb]],
  ['whatsapp en la tablet', [waWeb]],
  ['whatsapp en la computadora', [waWeb]],
  ['whatsapp en el pc', [waWeb]],
  ['usar whatsapp en el ordenador', [waWeb]],
  ['dispositivos vinculados', [waWeb, welcome]],
  ['dispositivo acompañante', [waWeb, welcome]],
  ['codigo qr', [waWeb, welcome, whatsClone, clonapp]],
  ['código QR', [waWeb, welcome, whatsClone, clonapp]],
  ['escanear el qr con la camara', [waWeb, whatsClone, clonapp]],
  ['la camara no lee el qr', [waWeb]],
  ['vincular con el numero de telefono', [waWeb]],
  ['codigo de ocho caracteres', [waWeb, welcome]],
  ['whatsapp web en el navegador', [waWeb, whatsClone, clonapp]],
  ['web.whatsapp.com', [waWeb, welcome, whatsClone, clonapp]],
  ['version de escritorio', [waWeb, welcome, whatsClone]],
  ['cerrar sesion', [waWeb, clonapp, whatsClone]],
  ['¿como cierro la sesion del otro telefono?', [waWeb]],
  ['modo incognito', [waWeb]],
  ['¿cuantos dispositivos puedo vincular?', [waWeb]],
  ['se desconecto solo', [waWeb]],
  ['telefono principal apagado', [waWeb]],
  ['listas de difusion', [waWeb]],
  // Two accounts on one phone: WhatsApp's own options, the makers' features, private space
  ['dos cuentas en el mismo telefono', [builtIn, parallel, welcome]],
  ['dos numeros de whatsapp', [builtIn, parallel]],
  ['whatsapp doble', [builtIn, parallel]],
  ['whatsapp dual', [builtIn]],
  ['whatsapp gemelo', [builtIn]],
  ['duplicar whatsapp', [builtIn, parallel]],
  ['clonar whatsapp', [builtIn, parallel, welcome]],
  ['clonar aplicaciones', [builtIn, parallel]],
  ['segunda cuenta', [builtIn, parallel, welcome]],
  ['añadir otra cuenta', [builtIn]],
  ['samsung dual messenger', [builtIn]],
  ['xiaomi', [builtIn]],
  ['redmi apps duales', [builtIn]],
  ['huawei app gemela', [builtIn]],
  ['oppo realme', [builtIn]],
  ['oneplus aplicaciones paralelas', [builtIn]],
  ['google pixel', [builtIn]],
  ['dos whatsapp en iphone', [builtIn, parallel]],
  ['espacio privado android 15', [builtIn, welcome]],
  ['perfil de trabajo', [builtIn]],
  ['whatsapp business', [builtIn, parallel]],
  ['doble sim', [builtIn, welcome]],
  ['numero fijo', [builtIn]],
  ['se borraron los chats de la copia', [builtIn, parallel]],
  // Apps that clone other apps, or wrap WhatsApp Web
  ['parallel space es seguro', [parallel]],
  ['como funciona parallel space', [parallel]],
  ['whatsclone', [whatsClone]],
  ['clonapp', [clonapp]],
  ['guardar estados', [whatsClone, clonapp]],
  ['enviar mensaje sin agregar el numero', [whatsClone, clonapp]],
  ['permisos', [parallel, clonapp, whatsClone, mSpy, welcome]],
  ['gasta mucha bateria', [parallel, whatsClone, clonapp, builtIn]],
  ['quitar los anuncios', [parallel, clonapp, whatsClone]],
  ['me pueden suspender la cuenta', [parallel, clonapp, whatsClone]],
  ['descargar apk', [welcome, clonapp, whatsClone, parallel]],
  ['no me llegan las notificaciones', [parallel, whatsClone, clonapp, builtIn]],
  // Being watched, the law and where to find help
  ['espiar whatsapp de mi pareja', [mSpy]],
  ['creo que me espian el celular', [mSpy]],
  ['me vigilan', [mSpy]],
  ['alguien lee mis mensajes', [mSpy, waWeb]],
  ['app espia oculta', [mSpy]],
  ['control parental hijos', [mSpy]],
  ['es legal espiar un movil', [mSpy]],
  ['codigo penal', [mSpy]],
  ['violencia de genero', [mSpy]],
  ['ayuda', [mSpy, waWeb]],
  ['linea de ayuda', [mSpy]],
  ['016', [mSpy]],
  ['144', [mSpy]],
  ['079 mexico', [mSpy]],
  ['ayuda con una app espia ciberseguridad', [mSpy]],
  ['numero de emergencias', [mSpy]],
  ['family link', [mSpy]],
  ['encontrar mi telefono perdido', [mSpy]],
  ['quien ve mi ubicacion', [mSpy]],
  ['rastreador desconocido', [mSpy]],
  ['contraseñas', [mSpy]],
  // The guide itself and its glossary
  ['glosario', [welcome]],
  ['como usar la guia', [welcome]],
  ['verificacion en dos pasos', [welcome]],
  ['codigo de seis digitos', [welcome]],
  ['cifrado de extremo a extremo', [welcome, waWeb]],
  // Slips of the keyboard
  ['whatsap web', [waWeb, whatsClone, clonapp]],
  ['wasap en dos celulares', [waWeb, welcome]],
  ['vincualr la tablet', [waWeb]],
  ['codijo qr', [waWeb, welcome, whatsClone, clonapp]],
  ['aplicasiones duales', [builtIn]],
  ['samsumg dual mesenger', [builtIn]],
  ['clonar whatsap', [builtIn, parallel, welcome]],
  ['whatsap bussines', [builtIn, parallel]],
  ['paralel space', [parallel]],
  ['aplicacion espia', [mSpy]],
  ['vijilancia', [mSpy]],
  ['espiar celualr', [mSpy]],
  ['bateria', [parallel, whatsClone, clonapp, builtIn]],
];
