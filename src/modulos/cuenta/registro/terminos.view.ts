/*
 * Holds the legal texts a user accepts on registering: eighteen numbered clauses of terms of use,
 * followed by a privacy policy in six sections. It is one template constant without logic,
 * embedded in the registration form. The site, email and postal address come from the settings, so
 * a change of contact details is made there and reaches every place that cites them. The limits
 * and periods stated in the prose are text only, and no code here applies them.
 */
import { html } from 'lit-html';
import { CONTACTO_CORVANDA } from '../../../settings';

/**
 * Built once when the module loads, with the contact values as they are then; a lit-html template
 * result is only a description, so the same constant can be drawn again at each opening. Clause
 * seventeen cites clause ten by its number, so inserting or moving a clause before it means
 * correcting that reference as well as the headings. Clause three refers to the dispute and
 * guarantee clauses by subject, so those must remain. The last-revision line is plain text and
 * doesn't follow edits to the wording. Both texts open with an h4 and use h5 below it, fitting
 * under the form's h3.
 */
export const terminosYPrivacidad = html`
  <h4><strong>Términos y condiciones de uso del sitio ${CONTACTO_CORVANDA.sitio} — Corvanda</strong></h4>
  <p>
    Los presentes términos y condiciones regulan el acceso y el uso del sitio ${CONTACTO_CORVANDA.sitio} y de
    la aplicación móvil Corvanda (en adelante, «el Sitio»), un mercado en línea que vincula a personas que
    necesitan enviar paquetes con personas que viajan entre localidades y pueden trasladarlos. Toda persona
    que se registre o utilice el Sitio declara haberlos leído y comprendido, y se obliga a cumplirlos junto
    con la política de privacidad que se incluye a continuación.
  </p>

  <h5><strong>PRIMERA: Aceptación de los términos</strong></h5>
  <p>
    Al completar el registro o al utilizar cualquier función del Sitio, el usuario acepta estos términos en
    forma plena y sin reservas. Quien no esté de acuerdo con ellos deberá abstenerse de registrarse y de usar
    el Sitio.
  </p>
  <p>
    Corvanda podrá modificar estos términos cuando lo considere necesario. Las modificaciones se publicarán en
    el Sitio y regirán desde su publicación; el uso posterior del Sitio implica su aceptación.
  </p>

  <h5><strong>SEGUNDA: Funcionamiento del Sitio</strong></h5>
  <p>
    El remitente registra los paquetes que desea enviar, indicando su contenido, medidas, peso, origen y
    destino. Luego busca Portavos, es decir, portadores que viajan entre las localidades de interés, solicita
    una cotización y, si la acepta, pide el retiro del paquete y abona el servicio en línea.
  </p>
  <p>
    Los Portavos publican sus estadías y recorridos, es decir, las localidades en las que se encuentran y las
    fechas en que viajarán, reciben las solicitudes, cotizan, retiran los paquetes y los trasladan hasta su
    entrega al destinatario.
  </p>

  <h5><strong>TERCERA: Rol de Corvanda como intermediario</strong></h5>
  <p>
    Corvanda se limita a ofrecer un espacio en línea para que remitentes y Portavos se encuentren y acuerden
    el traslado de paquetes. Corvanda no es una empresa de transporte ni de correo, no presta el servicio de
    traslado y no es propietaria, depositaria ni poseedora de los paquetes en ningún momento.
  </p>
  <p>
    El acuerdo de traslado se celebra directamente entre el remitente y el Portavo, quienes son responsables
    de su cumplimiento, sin perjuicio de lo previsto en las cláusulas sobre resolución de disputas y garantía.
  </p>

  <h5><strong>CUARTA: Registro</strong></h5>
  <p>
    Para operar es necesario registrarse con datos personales verdaderos, completos y actualizados. El usuario
    es responsable de la veracidad de la información que brinda y deberá actualizarla cuando cambie.
  </p>
  <p>
    Cada persona podrá tener una sola cuenta. La cuenta es personal e intransferible, y el usuario debe
    mantener en secreto su contraseña; toda operación realizada con ella se presumirá hecha por su titular.
    Ante cualquier uso no autorizado, el usuario deberá avisar de inmediato a Corvanda.
  </p>

  <h5><strong>QUINTA: Tipos de usuario</strong></h5>
  <p>En el Sitio existen dos tipos de usuario:</p>
  <ul>
    <li><strong>USUARIO:</strong> la persona que envía o recibe paquetes por medio del Sitio.</li>
    <li>
      <strong>PORTAVO:</strong> la persona que, además, traslada paquetes de otros usuarios durante sus
      viajes.
    </li>
  </ul>
  <p>Los Portavos se clasifican en dos niveles:</p>
  <ul>
    <li>
      <strong>Portavo Basic:</strong> puede operar una vez aprobada la documentación habilitante que el Sitio
      le solicite, con un límite mensual de comisiones de hasta $1000.
    </li>
    <li>
      <strong>Portavo Premium:</strong> una vez que acredita su inscripción tributaria, opera sin límite
      mensual de comisiones.
    </li>
  </ul>

  <h5><strong>SEXTA: Resolución de disputas</strong></h5>
  <p>
    Si surge un desacuerdo entre un Usuario y un Portavo con motivo de un envío, las partes procurarán
    resolverlo primero de buena fe mediante las herramientas de comunicación del Sitio.
  </p>
  <p>
    Si no lo logran, cualquiera de ellas podrá pedir la intervención de Corvanda, que analizará la información
    disponible, podrá requerir pruebas a ambas partes y propondrá una solución. Mientras dure el análisis,
    Corvanda podrá retener los fondos vinculados con el envío en cuestión.
  </p>

  <h5><strong>SÉPTIMA: Verificación de usuarios y suspensión de cuentas</strong></h5>
  <p>
    Corvanda podrá verificar la identidad y los datos de los usuarios por los medios que estime adecuados y
    solicitar documentación adicional en cualquier momento.
  </p>
  <p>
    Corvanda podrá suspender o dar de baja, en forma temporaria o definitiva, la cuenta de quien brinde datos
    falsos, incumpla estos términos, reciba reclamos reiterados o realice conductas que pongan en riesgo a
    otros usuarios o al Sitio, sin que ello genere derecho a indemnización alguna.
  </p>

  <h5><strong>OCTAVA: Uso del Sitio y prohibiciones</strong></h5>
  <p>
    El Sitio debe usarse de manera lícita, de buena fe y conforme a estos términos. Está prohibido declarar
    falsamente el contenido de un paquete, acordar operaciones por fuera del Sitio para evitar sus mecanismos
    de pago, y enviar o trasladar bienes prohibidos, entre ellos:
  </p>
  <ul>
    <li>armas, municiones, explosivos y sus partes;</li>
    <li>drogas, estupefacientes y medicamentos sin la autorización correspondiente;</li>
    <li>materiales peligrosos, inflamables, tóxicos, corrosivos o radiactivos;</li>
    <li>dinero en efectivo, títulos, metales y piedras preciosas;</li>
    <li>animales vivos o muertos y alimentos perecederos;</li>
    <li>cualquier bien de origen ilícito o cuyo traslado esté prohibido o restringido por la ley.</li>
  </ul>
  <p>El Portavo podrá negarse a retirar un paquete cuyo contenido no coincida con lo declarado.</p>

  <h5><strong>NOVENA: Seguridad</strong></h5>
  <p>
    Corvanda aplica medidas técnicas y organizativas razonables para proteger el Sitio y la información de los
    usuarios. Ningún sistema es completamente inviolable, por lo que Corvanda no garantiza la ausencia total
    de fallas, virus o accesos indebidos de terceros.
  </p>
  <p>
    Los usuarios deben cuidar sus dispositivos y credenciales, y adoptar precauciones razonables en los
    encuentros para el retiro y la entrega de los paquetes.
  </p>

  <h5><strong>DÉCIMA: Garantía para los clientes</strong></h5>
  <p>
    Si un envío pagado por medio del Sitio no se entrega, se pierde o llega dañado por causa atribuible al
    Portavo, el Usuario podrá presentar un reclamo dentro de los treinta días corridos desde la fecha prevista
    de entrega.
  </p>
  <p>
    Corvanda evaluará el reclamo y, si corresponde, reintegrará al Usuario el importe abonado por el servicio
    y podrá reconocer el valor declarado del contenido, dentro de los límites que el Sitio informe al
    contratar. La garantía no cubre bienes prohibidos, contenido no declarado ni daños causados por un
    embalaje inadecuado.
  </p>

  <h5><strong>UNDÉCIMA: Indemnidad y transferencia de envíos</strong></h5>
  <p>
    Desde el retiro y hasta la entrega, el Portavo que tiene el paquete es responsable de su custodia y debe
    trasladarlo con la diligencia de un buen hombre de negocios. El remitente responde por la veracidad de lo
    declarado y por la licitud del contenido.
  </p>
  <p>
    Un Portavo podrá transferir un envío a otro Portavo solo por medio del Sitio y con la aceptación de este;
    desde que la transferencia queda registrada, la responsabilidad pasa al Portavo que recibe el paquete.
  </p>
  <p>
    Cada usuario mantendrá indemne a Corvanda frente a todo reclamo, daño o gasto, incluidos los honorarios
    profesionales, que derive de su incumplimiento de estos términos o de la ley.
  </p>

  <h5><strong>DUODÉCIMA: Retiro de dinero</strong></h5>
  <p>
    Las sumas que los Portavos obtengan por sus traslados, descontadas las comisiones del Sitio, quedarán
    acreditadas en su cuenta una vez confirmada la entrega. Los Portavos podrán retirarlas únicamente a una
    cuenta bancaria a su nombre.
  </p>
  <p>
    Corvanda podrá demorar o retener un retiro mientras exista un reclamo abierto o una verificación pendiente
    sobre la cuenta.
  </p>

  <h5><strong>DÉCIMO TERCERA: Naturaleza contractual</strong></h5>
  <p>
    Estos términos constituyen un contrato vinculante entre cada usuario y Corvanda. Si alguna de sus
    cláusulas fuera declarada inválida, las restantes conservarán plena vigencia. La falta de ejercicio de un
    derecho por parte de Corvanda no implicará su renuncia.
  </p>

  <h5><strong>DÉCIMO CUARTA: Pago en línea y marcas de terceros</strong></h5>
  <p>
    Los pagos se realizan en línea por medio de una plataforma de pagos externa, que procesa los datos de las
    tarjetas y medios de pago según sus propias condiciones. Corvanda no almacena los datos completos de esos
    medios de pago.
  </p>
  <p>
    Las marcas, nombres y logotipos de otras empresas que puedan aparecer en el Sitio pertenecen a sus
    respectivos titulares; su mención no implica patrocinio ni relación comercial con Corvanda.
  </p>

  <h5><strong>DÉCIMO QUINTA: Contacto y soporte técnico</strong></h5>
  <p>
    Para consultas, reclamos o soporte técnico, los usuarios pueden escribir a ${CONTACTO_CORVANDA.email} o
    enviar correspondencia postal a ${CONTACTO_CORVANDA.direccion}. Corvanda procurará responder en un plazo
    razonable.
  </p>

  <h5><strong>DÉCIMO SEXTA: Propiedad intelectual y redes sociales</strong></h5>
  <p>
    El nombre Corvanda, su logotipo, el diseño del Sitio, sus textos, imágenes y programas son propiedad de
    Corvanda o de sus licenciantes, y no pueden copiarse, reproducirse ni utilizarse sin autorización previa y
    por escrito.
  </p>
  <p>
    Los contenidos que los usuarios publiquen en las redes sociales de Corvanda quedan bajo su exclusiva
    responsabilidad, y Corvanda podrá retirar los que sean ofensivos, ilícitos o ajenos a su finalidad.
  </p>

  <h5><strong>DÉCIMO SÉPTIMA: Conflictos y límites de responsabilidad</strong></h5>
  <p>
    Corvanda no responde por los actos u omisiones de los usuarios, por la calidad, el estado o la legalidad
    de los bienes enviados, ni por las interrupciones del Sitio debidas a mantenimiento, fallas técnicas o
    causas ajenas a su control.
  </p>
  <p>
    En los casos en que se le atribuya responsabilidad, esta se limitará al importe de las comisiones que
    Corvanda haya percibido por la operación que originó el conflicto, salvo lo dispuesto en la cláusula
    décima.
  </p>

  <h5><strong>DÉCIMO OCTAVA: Ley aplicable y jurisdicción</strong></h5>
  <p>
    Estos términos se rigen por las leyes de la República Argentina. Toda controversia relativa a su
    interpretación o cumplimiento se someterá a los tribunales ordinarios de la Ciudad Autónoma de Buenos
    Aires, con renuncia a cualquier otro fuero o jurisdicción, sin perjuicio de los derechos que la ley
    reconozca a los consumidores.
  </p>

  <p><strong>Última revisión: 1 de diciembre de 2026.</strong></p>

  <h4><strong>Política de privacidad y protección de datos personales</strong></h4>

  <h5><strong>1. Protección de la privacidad</strong></h5>
  <p>
    Corvanda respeta la privacidad de los usuarios y trata sus datos personales únicamente para prestar los
    servicios del Sitio, conforme a esta política y a la Ley 25.326 de Protección de los Datos Personales.
  </p>

  <h5><strong>2. Uso de cookies</strong></h5>
  <p>
    El Sitio utiliza cookies y tecnologías similares para mantener la sesión iniciada, recordar preferencias y
    obtener estadísticas de uso. El usuario puede bloquearlas o borrarlas desde la configuración de su
    navegador o dispositivo, aunque algunas funciones podrían dejar de estar disponibles.
  </p>

  <h5><strong>3. Tratamiento de la información de los usuarios</strong></h5>
  <p>
    Corvanda recoge los datos que el usuario brinda al registrarse y operar, como nombre, documento, teléfono,
    correo electrónico, domicilio, datos de los envíos y de la cuenta bancaria, y la ubicación necesaria para
    coordinar retiros y entregas.
  </p>
  <p>
    Esos datos se usan para identificar a los usuarios, conectar a Usuarios y Portavos, procesar pagos y
    retiros, atender reclamos, prevenir fraudes y cumplir obligaciones legales. Solo se comparten con la otra
    parte de un envío en la medida necesaria para concretarlo, con la plataforma de pagos y con las
    autoridades que los requieran legalmente. Corvanda no vende los datos personales de los usuarios.
  </p>

  <h5><strong>4. Acceso y protección de la información</strong></h5>
  <p>
    El titular de los datos puede ejercer en forma gratuita sus derechos de acceso, rectificación,
    actualización y supresión, conforme a la Ley 25.326, escribiendo a ${CONTACTO_CORVANDA.email}. La Agencia
    de Acceso a la Información Pública, en su carácter de órgano de control de esa ley, atiende las denuncias
    y reclamos por su incumplimiento.
  </p>
  <p>
    Corvanda protege la información con medidas de seguridad razonables y limita el acceso a las personas que
    la necesitan para sus tareas.
  </p>

  <h5><strong>5. Transferencia internacional de datos</strong></h5>
  <p>
    Algunos proveedores de alojamiento y de servicios de Corvanda pueden encontrarse fuera de la República
    Argentina. En ese caso, los datos solo se transferirán a países o empresas que aseguren un nivel de
    protección adecuado, o con las garantías que exige la normativa argentina. Al aceptar esta política, el
    usuario presta su consentimiento para esa transferencia.
  </p>

  <h5><strong>6. Responsable de los datos</strong></h5>
  <p>
    El responsable de la base de datos es Corvanda, con domicilio en ${CONTACTO_CORVANDA.direccion} y correo
    electrónico de contacto ${CONTACTO_CORVANDA.email}, donde el usuario puede realizar cualquier consulta
    sobre el tratamiento de sus datos personales.
  </p>
`;
