// The static page: the section's screen without its form, which each render sets as markup.
const markup = JSON.parse(document.getElementById('bench-data')!.textContent!) as string;

window.renderForm = () => {
  document.querySelector('.surveyForm')!.innerHTML = markup;
};
