// The SurveyJS page: each render makes a new model of the section's questions and draws it into a new
// container, so that no run reuses the last one's elements.
import { Model } from 'survey-core';
import { renderSurvey } from 'survey-js-ui';

interface SurveyJsData {
  json: object;
  data: Record<string, unknown>;
}

const { json, data } = JSON.parse(document.getElementById('bench-data')!.textContent!) as SurveyJsData;

window.renderForm = () => {
  document.getElementById('form')?.remove();
  const container = document.createElement('div');
  container.id = 'form';
  document.body.append(container);
  const model = new Model(json);
  model.data = data;
  renderSurvey(model, container);
};
