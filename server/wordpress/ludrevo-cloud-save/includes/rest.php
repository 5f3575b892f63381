<?php
/*
 * GET and PUT /wp-json/ludrevo/v1/save: the signed-in user's own saved game.
 * The route names no user: whoever signs the request in is the only one it
 * reaches.
 */

defined('ABSPATH') || exit;

const LUDREVO_CLOUD_SAVE_NAMESPACE = 'ludrevo/v1';
const LUDREVO_CLOUD_SAVE_ROUTE = '/save';
const LUDREVO_CLOUD_SAVE_MAX_BYTES = 65536;
const LUDREVO_CLOUD_SAVE_DEVICE_MAX_CHARS = 100;
// The save text is a small object; a deeper one is no saved game.
const LUDREVO_CLOUD_SAVE_JSON_DEPTH = 32;

/** The largest save text the site keeps, in bytes; the ludrevo_cloud_save_max_bytes filter changes it. */
function ludrevo_cloud_save_max_bytes(): int
{
    return (int) apply_filters('ludrevo_cloud_save_max_bytes', LUDREVO_CLOUD_SAVE_MAX_BYTES);
}

function ludrevo_cloud_save_refusal(string $code, string $message, int $status = 400): WP_Error
{
    return new WP_Error($code, $message, ['status' => $status]);
}

function ludrevo_cloud_save_signed_in()
{
    if (is_user_logged_in()) {
        return true;
    }
    return ludrevo_cloud_save_refusal(
        'ludrevo_save_not_signed_in',
        __('Sign in to read or write your saved game.', 'ludrevo-cloud-save'),
        401
    );
}

function ludrevo_cloud_save_get_save()
{
    $stored = ludrevo_cloud_save_read(get_current_user_id());
    if ($stored === null) {
        return ludrevo_cloud_save_refusal(
            'ludrevo_save_none',
            __('No game is saved on this site for your account yet.', 'ludrevo-cloud-save'),
            404
        );
    }
    return rest_ensure_response($stored);
}

/** The save text, or why it is refused. The game checks the rest of its contents itself. */
function ludrevo_cloud_save_valid_text($text)
{
    if (!is_string($text) || $text === '') {
        return ludrevo_cloud_save_refusal(
            'ludrevo_save_no_text',
            __('The request must carry the saved game as a text in its member "text".', 'ludrevo-cloud-save')
        );
    }
    $max = ludrevo_cloud_save_max_bytes();
    if (strlen($text) > $max) {
        return ludrevo_cloud_save_refusal(
            'ludrevo_save_too_large',
            /* translators: 1: the save text's size, 2: the largest size the site keeps, both in bytes */
            sprintf(__('The saved game is %1$d bytes long; this site keeps saved games of up to %2$d bytes.', 'ludrevo-cloud-save'), strlen($text), $max),
            413
        );
    }
    $game = json_decode($text, false, LUDREVO_CLOUD_SAVE_JSON_DEPTH);
    if (!($game instanceof stdClass) || !property_exists($game, 'version') || !is_int($game->version) || $game->version < 1) {
        return ludrevo_cloud_save_refusal(
            'ludrevo_save_not_a_save',
            __('This is not a saved game: the text must be a JSON object with a version number.', 'ludrevo-cloud-save')
        );
    }
    return $text;
}

function ludrevo_cloud_save_valid_revision($revision)
{
    if ($revision === null || (is_string($revision) && $revision !== '')) {
        return $revision;
    }
    return ludrevo_cloud_save_refusal(
        'ludrevo_save_bad_revision',
        __('The revision must be the one of the saved game you last read, or null when you read none.', 'ludrevo-cloud-save')
    );
}

function ludrevo_cloud_save_valid_device($device)
{
    $name = is_string($device) ? trim(sanitize_text_field($device)) : null;
    if ($name === null || mb_strlen($name) > LUDREVO_CLOUD_SAVE_DEVICE_MAX_CHARS) {
        return ludrevo_cloud_save_refusal(
            'ludrevo_save_bad_device',
            /* translators: %d: the longest device name, in characters */
            sprintf(__('The device name must be a text of at most %d characters.', 'ludrevo-cloud-save'), LUDREVO_CLOUD_SAVE_DEVICE_MAX_CHARS)
        );
    }
    return $name;
}

function ludrevo_cloud_save_put_save(WP_REST_Request $request)
{
    // The JSON body only: a save text in the address would reach access logs.
    $body = $request->get_json_params();
    if (!is_array($body)) {
        return ludrevo_cloud_save_refusal(
            'ludrevo_save_no_body',
            __('Send the saved game as a JSON object: {"text": …, "revision": …, "device": …}.', 'ludrevo-cloud-save')
        );
    }
    $text = ludrevo_cloud_save_valid_text($body['text'] ?? null);
    $revision = ludrevo_cloud_save_valid_revision($body['revision'] ?? null);
    $device = ludrevo_cloud_save_valid_device($body['device'] ?? '');
    foreach ([$text, $revision, $device] as $checked) {
        if (is_wp_error($checked)) {
            return $checked;
        }
    }
    $written = ludrevo_cloud_save_write(get_current_user_id(), $text, $revision, $device);
    return is_wp_error($written) ? $written : rest_ensure_response($written);
}

add_action('rest_api_init', function () {
    register_rest_route(LUDREVO_CLOUD_SAVE_NAMESPACE, LUDREVO_CLOUD_SAVE_ROUTE, [
        [
            'methods' => WP_REST_Server::READABLE,
            'callback' => 'ludrevo_cloud_save_get_save',
            'permission_callback' => 'ludrevo_cloud_save_signed_in',
        ],
        [
            'methods' => 'PUT',
            'callback' => 'ludrevo_cloud_save_put_save',
            'permission_callback' => 'ludrevo_cloud_save_signed_in',
        ],
    ]);
});
