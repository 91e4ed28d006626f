// The preview window's page: the image whose address it is given, as an image element.
import './css/main.css';

const image = document.createElement('img');
image.src = new URLSearchParams(window.location.search).get('src') ?? '';
image.alt = 'Anteprima immagine';
image.className = 'preview-image';
document.body.replaceChildren(image);
