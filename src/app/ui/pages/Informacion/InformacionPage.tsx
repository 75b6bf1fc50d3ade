/*
 * Renders the help page from static text. The section bodies are assembled once, when the module
 * loads, by joining fixed prose with the method notes and source citations. The contact rows are
 * instead worked out at each render from the settings. Titled sections and label-value rows each
 * have their own small renderer, and the page places the sections first and the contacts last.
 */
import { Fragment } from 'preact';
import { SOURCES, turnerSource, VELOCITY_SOURCE, Z_SCORE_METHOD_SOURCE } from '@/references';
import { settings } from '@/settings';
import { Divider } from '@/framework/forms/Divider';
import { Scaffold } from '../../shell/Scaffold';
import { turnerCitation } from '../Turner/turnerLogic';

interface TextInfoProps {
  title: string;
  body: string;
}

function TextInfo({ title, body }: TextInfoProps) {
  // The body holds its line breaks as newline characters. HTML collapses these by default, so the
  // styles must preserve white space for the separate lines to show.
  return (
    <section class="text-info">
      <h2>{title}</h2>
      <p>{body}</p>
    </section>
  );
}

/**
 * Also draws the contacts heading, as a label with no value. The label is the key, so rows listed
 * together need different labels.
 */
function textRow(label: string, value: string) {
  return (
    <p class="text-row" key={label}>
      <span class="label">{label}</span>
      <span class="value">{value}</span>
    </p>
  );
}

/** How the line under each table is computed, after the WHO method. */
export const Z_SCORE_METHOD =
  'La Puntuación Z y el Percentil bajo cada tabla se calculan a la edad (o longitud) exacta con el método LMS, Z = ((valor/M)^L − 1)/(L·S), y para el peso, el IMC, el perímetro braquial y la velocidad más allá de ±3 DE con la corrección de la OMS (' +
  `${Z_SCORE_METHOD_SOURCE}; ${VELOCITY_SOURCE}).`;

/** How ages are computed from dates, and when the age is corrected for prematurity. */
export const AGE_METHOD =
  'Con "Calcular con fechas", la edad se obtiene de los días entre la fecha de nacimiento (o de última menstruación) y la de la medición: meses = días/30.4375 como en el método de la OMS (WHO Anthro), semanas = días/7 y años = días/365.25. Si nació antes de las 37 semanas y se ingresa la edad gestacional al nacer, se usa la edad corregida (edad cronológica menos las semanas que faltaron para las 40) hasta 1 año de edad corregida, o hasta 2 años si nació antes de las 32 semanas, según la guía del RCPCH (UK-WHO growth charts, Royal College of Paediatrics and Child Health, 2009).';

/** Where the patients' records are kept, and what loses them. */
export const RECORDS_PRIVACY =
  'Los pacientes y sus visitas se guardan solo en este dispositivo: no se envía nada a ningún servidor y no se necesita una cuenta; si se borran los datos del navegador o se desinstala la aplicación, los registros se pierden, por eso conviene exportar copias con frecuencia (Pacientes, "Exportar").';

/**
 * Array order is page order, and each title serves as a key, so titles must be unique. The method
 * and privacy texts must be declared above this array because it is evaluated at load time. The
 * ages and ranges in the prose, such as 0 to 120 months for weight, are typed by hand: a change to
 * the tables needs an edit here too. The asterisks on two of the sources refer to the note below
 * the list.
 */
export const sections: readonly TextInfoProps[] = [
  {
    title: 'Posibles Problemas al usar la aplicación',
    body: 'Si no posee algun dato, coloque el cero (0): su resultado dirá "No medido". \n Al usar decimales puede usar el punto "." o la coma ",". ejm: 7.8 o 7,8 \n Si un dato esta mal escrito, se marcará debajo de su casilla lo que hay que corregir. \n\nSi persiste el problema contactanos para poder solucionarlo',
  },
  {
    title: 'Abreviatura',
    body: 'Kilogramo = kg \nCentímetro = cm \nDesviación Estándar = DE \nPercentil = P',
  },
  {
    title: 'Modo de uso',
    body:
      'Utiliza la LONGITUD (Infantometro) en menores (recién nacidos, prematuros y en el síndrome de Down) de 2 años (de 0 a 23 meses). \n\nUtiliza la ESTATURA (Tallímetro) en los niños mayores a 2 años (mayor o igual a 24 meses) y en el síndrome de Down mayores de 2 años (mayor o igual a 24 meses). \n\nEn caso de usar la ESTATURA (Tallímetro) en vez de la LONGITUD (Infantometro) en los niños que se menciona anteriormente restar 0.7 centímetros (-0.7) a valor obtenido, como lo recomienda la OMS. \n\nPara visualizar mejor los gráficos, debe presionar por 2 seg. el gráfico y sin despegar el dedo debe dibujar un cuadrado alrededor del punto negro' +
      `\n\n${AGE_METHOD}\n\n${RECORDS_PRIVACY}`,
  },
  {
    title: 'Equivalencia Aproximada',
    body: '-3 DE = Percentil 0.1 \n-2 DE = Percentil 3 \n-1 DE = Percentil 15 \nMediana = Percentil 50 \n+1 DE = Percentil 85 \n+2 DE = Percentil 97 \n+3 DE = Percentil 99.9',
  },
  {
    title: 'Rango de las Tablas',
    body: 'El PERÍMETRO CEFÁLICO para la EDAD de la OMS es de 0 a 60 meses. \n\nEl PERÍMETRO BRAQUIAL para la EDAD de la OMS es de 3 a 60 meses. \n\nEl PESO para la ESTATURA es de 0 a 60 meses (5 años). \n\nEl PESO para EDAD de la OMS es de 0 a 120 meses (0 a 10 años). \n\nPara la clasificación de WATERLOW se requiere del peso, la talla y la edad (la edad debe ser menor a 120 meses) y el peso para la talla (la talla de 45 a 110 cm en menores de 24 meses y de 65 a 120 cm desde los 24 meses). \n\nVelocidad de Crecimiento de la OMS es de 0 a 2 años. ',
  },
  {
    title: 'Fuentes de Información',
    body:
      [
        SOURCES.who,
        `${SOURCES.fenton}*`,
        `${SOURCES.down}*`,
        turnerSource(turnerCitation()),
        SOURCES.atalah,
        SOURCES.anemia,
      ].join('\n\n') +
      '\n*Las tablas y los graficos se realizaron según LMS.' +
      `\n\n${Z_SCORE_METHOD}`,
  },
];

/** The contact lines whose setting is set, in order: one left unset is left out, not shown empty. */
function contactLines(): [label: string, value: string][] {
  // The annotation keeps each entry a pair; without it TypeScript would infer arrays of strings,
  // which do not fit the return type.
  const lines: [string, string][] = [
    ['Correo: ', settings.contactEmail],
    ['Teléfono: ', settings.contactPhone],
    ['Elaborado por: ', settings.authors],
    ['Colaborado por: ', settings.collaborators],
  ];
  // Filtering keeps the order: with only the e-mail and the authors set, two rows remain, the
  // e-mail first.
  return lines.filter(([, value]) => value !== '');
}

export function InformacionPage() {
  // Computed before the markup because its length also decides on the heading: with no contact
  // set, neither the heading nor any row is drawn.
  const contacts = contactLines();
  // Each section and its divider share a Fragment written by name, since the short `<>` form
  // cannot carry the key that the list needs.
  return (
    <Scaffold title="Página de Información" bodyLabel="Textos de ayuda">
      <div class="info-list">
        {sections.map((section) => (
          <Fragment key={section.title}>
            <TextInfo {...section} />
            <Divider height={10} />
          </Fragment>
        ))}
        {contacts.length > 0 && textRow('\nCONTACTOS', '')}
        {contacts.map(([label, value]) => textRow(label, value))}
      </div>
    </Scaffold>
  );
}
