/** The calculators' third button beside "Compartir" and "Imprimir". */
export const SAVE_VISIT = 'Guardar visita';
