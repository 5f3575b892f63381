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

/*
 * The write's members are declared below as the route's arguments: WordPress
 * checks each against its schema and the callbacks here, cleans the device
 * name, and shows them in the API's index. The callbacks answer in the
 * plugin's own words, which the refusal then carries (see the
 * rest_request_before_callbacks filter below).
 */

function ludrevo_cloud_save_no_text(): WP_Error
{
    return ludrevo_cloud_save_refusal(
        'ludrevo_save_no_text',
        __('The request must carry the saved game as a text in its member "text".', 'ludrevo-cloud-save')
    );
}

/** True for a save text the site keeps, or why it is refused. The game checks the rest of its contents itself. */
function ludrevo_cloud_save_valid_text($text, WP_REST_Request $request, string $param)
{
    if (is_wp_error(rest_validate_request_arg($text, $request, $param))) {
        return ludrevo_cloud_save_no_text();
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
    return true;
}

function ludrevo_cloud_save_valid_revision($revision, WP_REST_Request $request, string $param)
{
    if (!is_wp_error(rest_validate_request_arg($revision, $request, $param))) {
        return true;
    }
    return ludrevo_cloud_save_refusal(
        'ludrevo_save_bad_revision',
        __('The revision must be the one of the saved game you last read, or null when you read none.', 'ludrevo-cloud-save')
    );
}

// Line breaks and tabs become blanks; control characters and the marks that
// turn or embed the writing direction go, so that a name shows as the letters
// it has ("\u{202E}gnp.exe" would show as "exe.png").
const LUDREVO_CLOUD_SAVE_LINE_BREAKS = '/[\t\n\x{000B}\x{000C}\r\x{0085}\x{2028}\x{2029}]+/u';
const LUDREVO_CLOUD_SAVE_UNSEEN = '/[\x{0000}-\x{001F}\x{007F}-\x{009F}\x{061C}\x{200E}\x{200F}\x{202A}-\x{202E}\x{2066}-\x{2069}]/u';

/** A device name as plain text on one line: no tags, controls or direction marks; blanks trimmed and single. */
function ludrevo_cloud_save_plain_label(string $name): string
{
    // Text that is no UTF-8 is dropped whole, as sanitize_text_field does.
    $valid = wp_check_invalid_utf8($name);
    $one_line = preg_replace(LUDREVO_CLOUD_SAVE_LINE_BREAKS, ' ', $valid);
    return sanitize_text_field(preg_replace(LUDREVO_CLOUD_SAVE_UNSEEN, '', $one_line));
}

/** The name is measured as it will be stored: what cleaning removes does not count. */
function ludrevo_cloud_save_valid_device($device, WP_REST_Request $request, string $param)
{
    $schema = $request->get_attributes()['args'][$param];
    if (is_string($device) && !is_wp_error(rest_validate_value_from_schema(ludrevo_cloud_save_plain_label($device), $schema, $param))) {
        return true;
    }
    return ludrevo_cloud_save_refusal(
        'ludrevo_save_bad_device',
        /* translators: %d: the longest device name, in characters */
        sprintf(__('The device name must be a text of at most %d characters.', 'ludrevo-cloud-save'), LUDREVO_CLOUD_SAVE_DEVICE_MAX_CHARS)
    );
}

function ludrevo_cloud_save_clean_device($device): string
{
    return ludrevo_cloud_save_plain_label((string) $device);
}

function ludrevo_cloud_save_put_args(): array
{
    return [
        'text' => [
            /* translators: %d: the largest save text the site keeps, in bytes */
            'description' => sprintf(__('The saved game: a JSON object with a whole "version" of 1 or more, as a text of at most %d bytes.', 'ludrevo-cloud-save'), ludrevo_cloud_save_max_bytes()),
            'type' => 'string',
            'minLength' => 1,
            'required' => true,
            'validate_callback' => 'ludrevo_cloud_save_valid_text',
            // Kept to the byte as the game wrote it.
            'sanitize_callback' => null,
        ],
        'revision' => [
            'description' => __('The revision of the saved game last read, or null when none was read.', 'ludrevo-cloud-save'),
            'type' => ['string', 'null'],
            'minLength' => 1,
            'default' => null,
            'validate_callback' => 'ludrevo_cloud_save_valid_revision',
            'sanitize_callback' => null,
        ],
        'device' => [
            'description' => __('The name of the writing device, kept as plain text.', 'ludrevo-cloud-save'),
            'type' => 'string',
            'maxLength' => LUDREVO_CLOUD_SAVE_DEVICE_MAX_CHARS,
            'default' => '',
            'validate_callback' => 'ludrevo_cloud_save_valid_device',
            'sanitize_callback' => 'ludrevo_cloud_save_clean_device',
        ],
    ];
}

function ludrevo_cloud_save_put_save(WP_REST_Request $request)
{
    $written = ludrevo_cloud_save_write(
        get_current_user_id(),
        $request->get_param('text'),
        $request->get_param('revision'),
        $request->get_param('device')
    );
    return is_wp_error($written) ? $written : rest_ensure_response($written);
}

function ludrevo_cloud_save_is_own_route(WP_REST_Request $request): bool
{
    return $request->get_route() === '/' . LUDREVO_CLOUD_SAVE_NAMESPACE . LUDREVO_CLOUD_SAVE_ROUTE;
}

// The JSON body only: a save text in the address would reach access logs.
add_filter('rest_request_parameter_order', function (array $order, WP_REST_Request $request): array {
    return ludrevo_cloud_save_is_own_route($request) ? ['JSON', 'defaults'] : $order;
}, 10, 2);

/**
 * WordPress gathers the refused arguments into one rest_invalid_param (or
 * rest_missing_callback_param); the plugin answers with the first one's own
 * refusal, as it always has. A caller who is not signed in learns only that.
 */
function ludrevo_cloud_save_own_refusal(WP_Error $refused, WP_REST_Request $request): WP_Error
{
    $signed_in = ludrevo_cloud_save_signed_in();
    if (is_wp_error($signed_in)) {
        return $signed_in;
    }
    if (!is_array($request->get_json_params())) {
        return ludrevo_cloud_save_refusal(
            'ludrevo_save_no_body',
            __('Send the saved game as a JSON object: {"text": …, "revision": …, "device": …}.', 'ludrevo-cloud-save')
        );
    }
    $data = (array) $refused->get_error_data();
    if ($refused->get_error_code() === 'rest_missing_callback_param' && in_array('text', $data['params'] ?? [], true)) {
        return ludrevo_cloud_save_no_text();
    }
    $details = $data['details'] ?? [];
    if ($details === []) {
        return $refused;
    }
    $first = reset($details);
    return new WP_Error($first['code'], $first['message'], $first['data'] ?? null);
}

add_filter('rest_request_before_callbacks', function ($response, array $handler, WP_REST_Request $request) {
    return is_wp_error($response) && ludrevo_cloud_save_is_own_route($request)
        ? ludrevo_cloud_save_own_refusal($response, $request)
        : $response;
}, 10, 3);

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
            'args' => ludrevo_cloud_save_put_args(),
        ],
    ]);
});
