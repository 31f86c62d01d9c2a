// The loading screen's title while no game answer is known yet (the empty model).
export const LOADING_TITLE = 'Загрузка...';
